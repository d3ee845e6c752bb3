import type { IncomingHttpHeaders } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type BaseName = 'host' | 'bbs' | 'tarso';
export type EnvName = 'test' | 'prod';

export interface ApiRequest {
  env: EnvName;
  base: BaseName;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The in-memory data of the server: sample files plus every write since the last reset. */
  store: Store;
}

export interface ApiResponse {
  status?: number;
  json?: unknown;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

export type Handler = (req: ApiRequest) => ApiResponse | Promise<ApiResponse>;

/** Sample data keyed by collection name; handlers read and write it freely. */
export type Store = Record<string, unknown>;

/**
 * A route key: "<base>:<path>", or "gw:<surl>" for forum paths reached through the
 * content API's gateway.
 */
export type RouteTable = Record<string, Handler>;

export interface Fault {
  delayMs?: number;
  status?: number;
  /** Drop the connection without an answer. */
  close?: boolean;
  /** Answer with this raw body (with status 200 unless `status` says otherwise). */
  body?: string;
  contentType?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}
