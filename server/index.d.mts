import type { Server } from 'node:http'

export interface ServerOptions {
  /** Folder of the built app (default "dist", relative to the working directory). */
  dir?: string
  /** Opens the test control under /__test__/. */
  test?: boolean
  /** Sample data folder (default server/data). */
  dataDir?: string
  /** The server's own static files (default server/static). */
  staticDir?: string
  /** No error output on the console. */
  quiet?: boolean
  /** Repeats the sample goods (and videos, up to 200) to this many rows, for the benchmark. */
  benchRows?: number | string
  /** false: pages are served without the content-policy header (the benchmark of a build from before it). */
  contentPolicy?: boolean
}

export interface LocalServer {
  server: Server
  test: boolean
  readonly state: any
  /** Starts listening; resolves with the base address ending in "/". */
  listen(port?: number, host?: string): Promise<string>
  close(): Promise<void>
  reset(): void
}

export function createServer(opts?: ServerOptions): LocalServer
export function operations(): { op: string; auth: boolean; generic: boolean }[]
export function main(argv?: string[], opts?: { allowTest?: boolean }): Promise<LocalServer>
