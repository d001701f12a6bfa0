// The listen backlog: how many new connections the kernel holds for the service until it accepts
// them. With Node's default of 511, a storm of new connections (a lecture hall opening the app at
// once, a proxy reconnecting after a restart) overflows the queue, and each connection left out
// waits a second or more for its SYN to be sent again. The machine's own ceiling fits instead.
import { readFileSync } from 'node:fs';

/** Node's own default, kept where the machine does not tell its ceiling. */
export const NODE_DEFAULT_BACKLOG = 511;

const SOMAXCONN = '/proc/sys/net/core/somaxconn';

/**
 * The backlog to listen with: Linux's `net.core.somaxconn`, the most a listen queue may hold
 * (the kernel cuts any larger backlog down to it), or Node's default where it cannot be read.
 */
export function listenBacklog(readCeiling: () => string = () => readFileSync(SOMAXCONN, 'utf8')): number {
  let text: string;
  try {
    text = readCeiling();
  } catch {
    return NODE_DEFAULT_BACKLOG;
  }
  const ceiling = /^\s*(\d{1,10})\s*$/.exec(text) ? Number(text) : 0;
  return ceiling > 0 && ceiling <= 0x7fffffff ? ceiling : NODE_DEFAULT_BACKLOG;
}
