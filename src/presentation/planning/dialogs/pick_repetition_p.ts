/**
 * The working state of one opening of the repetition picker: whether the repetition is switched
 * on, and the draft. Each opening holds both providers in a child scope of its own
 * (`pickRepetitionOpening`), starting from the state its opener gave it (or today's defaults).
 */
import type { RepetitionType } from '@/data/planning/models/repetition';
import { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { clockProvider } from '@/platform/platform_providers';
import {
  Notifier,
  notifierProvider,
  valueProvider,
  type ScopeOverride,
  type Ref,
} from '@/presentation/core/module';

/**
 * The state an opening starts from (none: the defaults). It has no value of its own: read
 * outside a repetition picker's scope it fails.
 */
export const initialPickRepetitionStateProvider = valueProvider(
  (): PickRepetitionState | null => {
    throw new Error(
      'initialPickRepetitionStateProvider is only available inside a repetition picker',
    );
  },
  { name: 'initialPickRepetitionStateProvider' },
);

/** The switch and the draft. */
export interface PickRepetitionPState {
  readonly enabled: boolean;
  readonly state: PickRepetitionState;
}

export class PickRepetitionP extends Notifier<PickRepetitionPState> {
  build(ref: Ref): PickRepetitionPState {
    const initial = ref.watch(initialPickRepetitionStateProvider);
    return {
      enabled: true,
      state: initial ?? PickRepetitionState.defaultState(ref.read(clockProvider).now()),
    };
  }

  private change(state: PickRepetitionState): void {
    this.setState({ enabled: this.state.enabled, state });
  }

  toggleEnable(): void {
    this.setState({ enabled: !this.state.enabled, state: this.state.state });
  }

  changeRepetitionType(type: RepetitionType): void {
    this.change(this.state.state.copyWith({ type }));
  }

  set everyDay(everyDay: number) {
    this.change(this.state.state.copyWith({ everyDay }));
  }

  set everyWeek(everyWeek: number) {
    this.change(this.state.state.copyWith({ everyWeek }));
  }

  set everyMonth(everyMonth: number) {
    this.change(this.state.state.copyWith({ everyMonth }));
  }

  set everyYear(everyYear: number) {
    this.change(this.state.state.copyWith({ everyYear }));
  }

  set monthDay(monthDay: number) {
    this.change(this.state.state.copyWith({ monthDay }));
  }

  /** None repeats endlessly. */
  set until(until: Date | null) {
    this.change(this.state.state.copyWith({ until }));
  }

  toggleDayOfWeek(index: number): void {
    this.change(PickRepetitionState.toggleDayOfWeek(this.state.state, index));
  }

  canSave(canSave: boolean): void {
    if (canSave !== this.state.state.canSave) this.change(this.state.state.copyWith({ canSave }));
  }

  /** What "Save" hands back: the draft while switched on, none while off. */
  finalRepModel(): PickRepetitionState | null {
    return PickRepetitionState.finalRepModel(this.state.enabled, this.state.state);
  }
}

export const pickRepetitionPProvider = notifierProvider(() => new PickRepetitionP(), {
  name: 'pickRepetitionPProvider',
  notify: (a, b) => a.enabled !== b.enabled || !a.state.equals(b.state),
});

/** The scope of one opening: its own draft, starting from `initial` (none: today's defaults). */
export function pickRepetitionOpening(
  initial: PickRepetitionState | null | undefined,
): ScopeOverride[] {
  return [
    initialPickRepetitionStateProvider.overrideWithValue(initial ?? null),
    pickRepetitionPProvider,
  ];
}
