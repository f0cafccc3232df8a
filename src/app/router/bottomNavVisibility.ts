import { ValueNotifier } from '../../core/valueNotifier';

/** Whether the home shell shows its bottom navigation bar; true at first. */
export class BottomNavVisibilityNotifier extends ValueNotifier<boolean> {
  constructor(initial = true) {
    super(initial);
  }
}

export function showBottomNav(notifier: BottomNavVisibilityNotifier): boolean {
  notifier.value = true;
  return notifier.value;
}

export function hideBottomNav(notifier: BottomNavVisibilityNotifier): boolean {
  notifier.value = false;
  return notifier.value;
}
