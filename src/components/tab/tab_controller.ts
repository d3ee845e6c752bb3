import { ChangeNotifier } from '../../common/change_notifier';
import { AnimationController } from '../animation/animation_controller';
import { Curves } from '../animation/curves';

export const kTabScrollDuration = 300;

/**
 * The selection shared by a tab strip and its pager: an index, the index before it, and an
 * animation whose value runs between tab indices (equal to the index at rest).
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private _animation: AnimationController | undefined;
  private changeRun = 0;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    super();
    this.length = length;
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this._animation = new AnimationController({
      value: initialIndex,
      lowerBound: 0,
      upperBound: Math.max(0, length - 1),
      duration: kTabScrollDuration,
    });
  }

  /** None once the controller is disposed. */
  get animation(): AnimationController | undefined {
    return this._animation;
  }

  get index(): number {
    return this._index;
  }

  /** Selects without animation and notifies. */
  set index(value: number) {
    this.changeIndex(value, 0);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** How far the animation stands from the index, −1..1; set while a pager is dragged. */
  get offset(): number {
    return (this._animation?.value ?? this._index) - this._index;
  }

  set offset(value: number) {
    if (!this._animation || value === this.offset) return;
    this._animation.value = value + this._index;
  }

  animateTo(value: number): void {
    this.changeIndex(value, kTabScrollDuration);
  }

  override dispose(): void {
    this._animation?.dispose();
    this._animation = undefined;
    super.dispose();
  }

  private changeIndex(value: number, duration: number): void {
    if (value === this._index || this.length < 2) return;
    this._previousIndex = this._index;
    this._index = value;
    const animation = this._animation;
    const run = ++this.changeRun;
    if (duration > 0 && animation) {
      this._indexIsChanging = true;
      this.notifyListeners();
      void animation.animateTo(value, { duration, curve: Curves.ease }).then(() => {
        // A later change took over: it ends the change, not this one.
        if (!this._animation || run !== this.changeRun) return;
        this._indexIsChanging = false;
        this.notifyListeners();
      });
    } else {
      this._indexIsChanging = false;
      if (animation) animation.value = value;
      this.notifyListeners();
    }
  }
}
