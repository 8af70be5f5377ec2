/**
 * The trophy animation of the balance card plays while this is true: each purchase sets it and
 * one second later its own timer clears it. A later purchase does not postpone an earlier timer.
 */
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';

export const TROPHY_ANIMATION_MS = 1000;

export class AnimateHandWithTrophy extends Notifier<boolean> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  build(ref: Ref): boolean {
    ref.onDispose(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
    return false;
  }

  animate(): void {
    this.setState(true);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setState(false);
    }, TROPHY_ANIMATION_MS);
    this.timers.add(timer);
  }
}

export const animateHandWithTrophyProvider = notifierProvider(() => new AnimateHandWithTrophy(), {
  name: 'animateHandWithTrophyProvider',
});
