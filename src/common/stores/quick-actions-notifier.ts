import { Notifier } from '../architecture/notifier';
import type { QuickAction } from '../models/quick-action';

/** Tells the home page that the user chose a home-screen shortcut. */
export class QuickActionsNotifier extends Notifier<QuickAction> {}
