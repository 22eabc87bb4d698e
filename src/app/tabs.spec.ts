/*
 * Checks that an address finds its tab and that each tab's stack gets the right child routes,
 * working on the route tables alone.
 */
import { tabOf, tabRoutes } from './tabs';

describe('tabs', () => {
  it.each([
    { url: '/news', tab: 'news' },
    { url: '/about/order/%2220261201%22', tab: 'about' },
    { url: '/user#top', tab: 'user' },
    { url: '/', tab: 'home' },
    { url: '/nowhere/order/1', tab: 'home' },
  ])('finds the tab of $url', ({ url, tab }) => {
    // '/about/order/1' would split into '', 'about', 'order' and '1'; the second piece names the
    // tab.
    expect(tabOf(url)).toBe(tab);
  });

  it('builds each stack with its root, and the pushed screens only on home and the scan tab', () => {
    const stacks = tabRoutes().map((route) => [route.path, route.children?.map((child) => child.path)]);
    expect(stacks).toEqual([
      ['home', ['', 'order/:order_id', 'orders/:listType']],
      ['news', ['']],
      ['about', ['', 'order/:order_id', 'orders/:listType']],
      ['user', ['']],
    ]);
  });
});
