/*
 * Checks which radio of a group can be reached with the Tab key: one gets tabindex 0 and the
 * others -1. Plain elements stand in for Ionic's and record the value they are given. The table
 * calls `handOutTabStop` directly, while the last test runs the directive around it to cover
 * radios that arrive late.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../testing/timing';
import { RadioTabStop, handOutTabStop } from './radio-tab-stop';

type Radio = HTMLElement & { value: unknown; disabled: boolean; tabStop?: number };

/** A radio as Ionic's: its tab stop is set through `setButtonTabindex`. */
function radio(value: unknown, disabled = false): Radio {
  const element = document.createElement('ion-radio') as Radio;
  return Object.assign(element, {
    value,
    disabled,
    // An async function without an `await` runs to its end before it returns, so `tabStop` can be
    // read right after the call. It stays undefined on a radio that was given no tab stop.
    async setButtonTabindex(tabindex: number) {
      element.tabStop = tabindex;
    },
  });
}

function group(value: unknown, ...radios: Radio[]): HTMLElement & { value: unknown } {
  const element = Object.assign(document.createElement('ion-radio-group'), { value });
  element.append(...radios);
  return element;
}

const stops = (radios: Radio[]) => radios.map((r) => r.tabStop);

describe('the tab stop of a radio group', () => {
  it.each([
    { case: 'the chosen radio', value: 12, disabled: [], expected: [-1, 0, -1] },
    {
      case: 'the first radio when none is chosen',
      value: undefined,
      disabled: [],
      expected: [0, -1, -1],
    },
    { case: 'the first enabled radio', value: undefined, disabled: [0], expected: [-1, 0, -1] },
    {
      case: 'an enabled one when the chosen is disabled',
      value: 12,
      disabled: [1],
      expected: [0, -1, -1],
    },
  ])('goes to $case', ({ value, disabled, expected }) => {
    // `disabled` holds positions while `value` holds ids, so value 12 with position 1 disabled
    // means the chosen radio itself is disabled.
    const radios = [11, 12, 13].map((id, i) => radio(id, disabled.includes(i)));
    handOutTabStop(group(value, ...radios));
    expect(stops(radios)).toEqual(expected);
  });

  it('is handed out again when the radios arrive after the group', async () => {
    const element = group(undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: ElementRef, useValue: new ElementRef(element) }],
    });
    // No template creates the directive here, so it is built in an injection context and its
    // lifecycle hooks are called by hand.
    const directive = TestBed.runInInjectionContext(() => new RadioTabStop());
    // Started while the group is still empty, so the tab stops checked below can only come from a
    // later change in its content.
    directive.ngOnInit();
    const radios = [radio('31'), radio('11')];
    // The radios sit inside an item, so they must be found as descendants of the group and not
    // just as its direct children.
    const item = document.createElement('ion-item');
    item.append(...radios);
    element.appendChild(item);
    await settle();
    expect(stops(radios)).toEqual([0, -1]);
    directive.ngOnDestroy();
  });
});
