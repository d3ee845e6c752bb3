import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { deferredTurnsWaiting } from '../components/load/deferred';
import { settle } from './fake_server';

/** Waits until every section drawn after the first screen is in the page. */
export async function drawDeferred(): Promise<void> {
  await waitFor(() => expect(deferredTurnsWaiting()).toBe(0));
  await act(settle);
}
