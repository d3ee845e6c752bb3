import { ChangeNotifier } from '../../common/change_notifier';

/** The root notifier every page model receives; it has no state and never notifies. */
export class Api extends ChangeNotifier {}
