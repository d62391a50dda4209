import type { ChildProcess } from 'node:child_process';

export const ROOT: string;
export const STAND_IN_ARGS: string[];
export const NG_ARGS: string[];
export function staticServerArgs(folder: string, port: number): string[];
export function portIsFree(port: number): Promise<boolean>;
export function waitForUrl(
  url: string,
  options?: { timeoutMs?: number; gone?: () => boolean },
): Promise<void>;

export interface ServerSpec {
  /** How messages name it: "the stand-in on 4301 and 4302". */
  name: string;
  /** Arguments of this Node. */
  args: string[];
  env?: Record<string, string>;
  /** Ports it will listen on, each with the setting that moves it. */
  ports?: { port: number; setting: string }[];
  readyUrl: string;
  /** Default 60 s. */
  timeoutMs?: number;
  /** "quiet": no output, except its last errors when it fails to come up. Default: inherited. */
  output?: 'inherit' | 'quiet';
  /** Default true; false for a program with worker threads. */
  endWithParent?: boolean;
}

export interface Server {
  name: string;
  child: ChildProcess;
  ended: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  stop(): Promise<void>;
}

export function startServers(specs: ServerSpec[]): Promise<{ servers: Server[]; stop(): Promise<void> }>;
export function stopAllServers(): Promise<void>;
