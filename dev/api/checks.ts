import type { RequestCheck } from './server';

// What a real server checks on every request before it answers.
export const apiChecks: RequestCheck[] = [];
