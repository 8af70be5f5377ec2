// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { IndexScrollController } from './index_scroll_controller';

/**
 * Builds a list with a made-up layout, as jsdom has none. Each item's top is its offset minus the
 * current `scrollTop`, so items appear to move as the list scrolls.
 */
function list(controller: IndexScrollController, itemTops: number[], height = 100) {
  const container = document.createElement('div');
  // Ties the container to this controller by its id.
  container.setAttribute('data-scroll-list', controller.listId);
  // The last item counts as 50 high: tops ending at 900 give 950, so with 100 shown the furthest
  // scroll is 850.
  Object.defineProperty(container, 'scrollHeight', { value: itemTops.at(-1)! + 50 });
  Object.defineProperty(container, 'clientHeight', { value: height });
  container.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  itemTops.forEach((top, i) => {
    const item = document.createElement('section');
    item.setAttribute('data-scroll-index', String(i));
    item.getBoundingClientRect = () => ({ top: top - container.scrollTop }) as DOMRect;
    container.append(item);
  });
  document.body.append(container);
  return container;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('IndexScrollController', () => {
  it('brings an item to the top, and stops where the list ends', async () => {
    const controller = new IndexScrollController();
    const container = list(controller, [0, 300, 600, 900]);
    await controller.scrollToIndex(1, 0);
    expect(container.scrollTop).toBe(300);
    await controller.scrollToIndex(3, 0);
    expect(container.scrollTop).toBe(850); // 950 high, 100 shown
  });

  it('animates to the item over the given time', async () => {
    const controller = new IndexScrollController();
    const container = list(controller, [0, 400, 800]);
    await controller.scrollToIndex(2, 50);
    // The item is at 800, but the list is 850 high with 100 shown, so it ends at 750.
    expect(container.scrollTop).toBe(750);
  });

  it('ends on the item when items above it grow during the scroll', async () => {
    const controller = new IndexScrollController();
    // The last top makes the list 2000 high, so its end at 1900 cannot cut the scroll short.
    const tops = [0, 100, 200, 1950];
    const container = list(controller, tops);
    const items = [...container.querySelectorAll('section')];
    items.forEach((item, i) => {
      // The helper's items keep the tops they were built with; these read the array at each call,
      // so later edits move them.
      item.getBoundingClientRect = () => ({ top: tops[i]! - container.scrollTop }) as DOMRect;
    });
    // Not awaited yet, so the tops change while the scroll is under way. It has to end at 600, not
    // at the 200 it started towards.
    const done = controller.scrollToIndex(2, 50);
    // The first item is drawn in full meanwhile: everything after it moves down by 400.
    tops[1] = 500;
    tops[2] = 600;
    await done;
    expect(container.scrollTop).toBe(600);
  });

  it('does nothing for an index the list does not have', async () => {
    const controller = new IndexScrollController();
    const container = list(controller, [0, 400]);
    await controller.scrollToIndex(7, 0);
    expect(container.scrollTop).toBe(0);
  });
});
