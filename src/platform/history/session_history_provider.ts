/** The session history the router drives: the browser's by default, a memory one in tests. */
import { atom } from 'jotai';
import type { SessionHistory } from './port';
import { webSessionHistory } from './web';

export const sessionHistoryProvider = atom<SessionHistory>(webSessionHistory);
sessionHistoryProvider.debugLabel = 'sessionHistoryProvider';
