import { DatabaseOpenError } from '@/data/core/data_sources/open_databases';
import { describe } from '@/core/util/logger';
import { APP_NAME } from './brand';

function userMessageOf(error: unknown): string | null {
  if (error instanceof DatabaseOpenError) return error.userMessage;
  // The storage layer's own errors carry a message for the screen as well.
  if (error instanceof Error) {
    const message = (error as { userMessage?: unknown }).userMessage;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return null;
}

/** What the start-up failure screen says about why the data could not be opened. */
export function startupFailureMessage(error: unknown): string {
  try {
    const userMessage = userMessageOf(error);
    if (userMessage !== null) return userMessage;
    const detail = error instanceof Error ? error.message || error.name : describe(error);
    return `${APP_NAME} could not open its data: ${detail}`;
  } catch {
    // An error object with throwing getters must still leave the person a screen to act on.
    return `${APP_NAME} could not open its data: ${describe(error)}`;
  }
}
