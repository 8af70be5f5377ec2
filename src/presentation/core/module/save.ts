/**
 * The one save path: every write a screen causes ends here once the store has answered.
 *
 *     return save(this.ref, repository.updateTask(task), { revert: () => this.setState(stored) });
 *
 * - not stored: `revert` puts the stored value back on screen (a draft passes none and stays as
 *   typed) and the error bar shows the result's message; refusals that arrive while that bar is
 *   up add no second one;
 * - stored with warnings: one info bar names what did not happen;
 * - the result comes back as the store gave it, so a caller that awaits reads the same type.
 *
 * A write that raises instead of answering counts as not stored. The write is counted as pending
 * work until it answers (the unload guard and the tests' settle signal read that count).
 */
import { trackPending } from '@/core/util/pending_work';
import { t } from '@/core/util/logger';
import { followUpsMessage, notStoredFrom, type WriteResult } from '@/domain/core/write_result';
import { ERROR_BAR_DURATION_MS, type UiHostContext } from '@/presentation/core/ui_host/ui_host';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import type { Ref } from './container';

/** How long the bar naming a failed follow-up stays, in milliseconds. */
export const FOLLOW_UP_BAR_MS = 4000;

export interface SaveOptions {
  /** Puts the stored value back on screen after a refusal. */
  readonly revert?: () => void;
  /** The error bar of a refusal when the screen has its own words for it (default: the result's message). */
  readonly refusedBar?: { readonly text: string; readonly ms: number };
  /** How the log names a refusal (default "The change could not be saved"). */
  readonly logAs?: string;
}

/** Bars of the save path on screen now, per host context: a refusal in a row adds none. */
const barsUp = new WeakMap<UiHostContext, Set<'error' | 'info'>>();

export function save<T>(
  ref: Pick<Ref, 'read'>,
  write: Promise<WriteResult<T>>,
  options: SaveOptions = {},
): Promise<WriteResult<T>> {
  const ui = ref.read(uiHostProvider);
  return trackPending('write', answered(write, ui, options));
}

async function answered<T>(
  write: Promise<WriteResult<T>>,
  ui: UiHostContext,
  { revert, refusedBar, logAs = 'The change could not be saved' }: SaveOptions,
): Promise<WriteResult<T>> {
  let result: WriteResult<T>;
  try {
    result = await write;
  } catch (e) {
    result = notStoredFrom(e);
  }
  if (!result.ok) {
    t.error(`${logAs}: ${result.failure.toString()}`);
    if (revert) {
      try {
        revert();
      } catch (e) {
        // Nothing stored to go back to (the record is gone): what is shown stays.
        t.warning(`Nothing to put back: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    showOnce(ui, 'error', () =>
      ui.errorBar(refusedBar?.text ?? result.message, refusedBar?.ms ?? ERROR_BAR_DURATION_MS),
    );
    return result;
  }
  if (result.warnings.length) {
    for (const w of result.warnings) t.warning(w.message);
    const text = followUpsMessage(result.warnings);
    showOnce(ui, 'info', () => ui.infoBar(text, FOLLOW_UP_BAR_MS));
  }
  return result;
}

function showOnce(ui: UiHostContext, kind: 'error' | 'info', show: () => Promise<boolean>): void {
  if (!ui.hasContext()) return;
  let up = barsUp.get(ui);
  if (!up) barsUp.set(ui, (up = new Set()));
  if (up.has(kind)) return;
  up.add(kind);
  const down = () => up.delete(kind);
  show().then(down, down);
}
