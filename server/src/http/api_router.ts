/*
 * Enters each route's method and pattern in a shared table as well as in Hono. The API pipeline
 * consults that table before checking the app id, reading a body or demanding a token, so a route
 * added to Hono alone would run without those steps.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from './app_env';
import type { RouteTable } from './route_table';

export type ApiHandler = (c: Context<AppEnv>) => Response | Promise<Response>;

/** Registers API routes in Hono and in the route table in one step. */
export class ApiRouter {
  constructor(
    private readonly app: Hono<AppEnv>,
    readonly table: RouteTable,
  ) {}

  get(pattern: string, handler: ApiHandler): void {
    this.table.add('GET', pattern);
    this.app.get(pattern, handler);
  }

  post(pattern: string, handler: ApiHandler): void {
    this.table.add('POST', pattern);
    this.app.post(pattern, handler);
  }

  put(pattern: string, handler: ApiHandler): void {
    this.table.add('PUT', pattern);
    this.app.put(pattern, handler);
  }

  delete(pattern: string, handler: ApiHandler): void {
    this.table.add('DELETE', pattern);
    this.app.delete(pattern, handler);
  }
}
