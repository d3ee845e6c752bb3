/*
 * Exercises accessors installed on a class prototype: notifying fields, whose values are stored
 * per object, and forwarded fields, which read and write an object the page holds. A small page
 * class carries both kinds, and a listener counter shows how many notifications each write causes.
 */
import { ChangeNotifier } from '../common/change_notifier';
import { forwardedFields, notifyingFields, writeFields } from './notifying_fields';

class Held {
  rows: string[] = [];
  readonly query = { page: 1 };
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
interface Page {
  title: string | null;
  list: string[];
  readonly opacity: number;
  rows: string[];
  readonly query: { page: number };
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
class Page extends ChangeNotifier {
  readonly held = new Held();
  plain = 'x';
}
// Title and list are only declared in the interface: a class field would become an own property
// and hide the prototype accessor.
notifyingFields(Page, () => ({ title: null, list: [], opacity: 0 }), ['opacity']);
forwardedFields(Page, (page) => page.held, ['rows', 'query'], ['query']);

class TitledPage extends Page {
  override get title(): string | null {
    return 'fixed';
  }
  /**
   * An accessor pair with only a getter would make assignments to title throw, so the subclass
   * needs a setter too.
   */
  override set title(_value: string | null) {}
}

function counted(page: Page): () => number {
  let n = 0;
  page.addListener(() => (n += 1));
  return () => n;
}

describe('notifying fields', () => {
  it('start from their initial values, fresh for every object', () => {
    const a = new Page();
    const b = new Page();
    expect([a.title, a.list, a.opacity]).toEqual([null, [], 0]);
    a.list.push('only a');
    expect(b.list).toEqual([]);
  });

  it('notify once per set, also when the value is the same', () => {
    const page = new Page();
    const notified = counted(page);
    page.title = 't';
    page.title = 't';
    expect([page.title, notified()]).toEqual(['t', 2]);
  });

  it('keep read-only fields read-only; writeFields sets several and notifies once', () => {
    const page = new Page();
    const notified = counted(page);
    // Opacity has an accessor without a setter, and module code is strict, so the assignment
    // throws.
    expect(() => {
      (page as { opacity: number }).opacity = 1;
    }).toThrow(TypeError);
    writeFields<Page>(page, { opacity: 0.5, title: 'a' });
    expect([page.opacity, page.title, notified()]).toEqual([0.5, 'a', 1]);
  });

  it('refuse to write a field that is not a notifying one', () => {
    // The field plain is an own property, not an accessor on a prototype, so the lookup fails
    // before anything is stored or notified.
    expect(() => writeFields<Page>(new Page(), { plain: 'y' })).toThrow('"plain" is not a notifying field');
  });

  it('write through to the held object and notify the owner', () => {
    const page = new Page();
    const notified = counted(page);
    page.rows = ['r'];
    expect([page.held.rows, page.query, notified()]).toEqual([['r'], { page: 1 }, 1]);
    expect(page.query).toBe(page.held.query);
  });

  it('can be overridden by a subclass', () => {
    expect(new TitledPage().title).toBe('fixed');
  });
});
