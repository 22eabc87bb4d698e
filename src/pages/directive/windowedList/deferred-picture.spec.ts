/*
 * Drives a real scrolling element with a controlled clock to check when a picture is held back
 * during a fling. The host ties the list's watcher to one card's picture; tests scroll a distance
 * over a time, switch the entry, and read the image's src. Speed comes from the faked event times,
 * resting from faked timeouts, so both have to be moved by hand.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { fling } from '../../../app/config';
import { DeferredPicture } from './deferred-picture';
import { FlingWatch } from './fling-watch';

/** A scrolling list of one card whose picture follows the entry the card shows. */
@Component({
  imports: [FlingWatch, DeferredPicture],
  template: `<div class="list" flingWatch style="height: 100px; overflow: auto">
    <div style="height: 100000px"><img alt="" [deferredSrc]="picture()" /></div>
  </div>`,
})
class ListHost {
  /**
   * Changing it stands for the card being reused for another entry.
   */
  readonly picture = signal('/a.png');
}

describe('DeferredPicture in a list under FlingWatch', () => {
  let fixture: ComponentFixture<ListHost>;
  let list: HTMLElement;
  let clock: number;
  const src = () => fixture.nativeElement.querySelector('img').getAttribute('src');

  /** Moves the list by `px` over `ms`, as one scroll event reports it. */
  const scroll = async (px: number, ms: number) => {
    // The clock moves before the event is sent, so the event carries the time at which the
    // distance was covered.
    clock += ms;
    list.scrollTop += px;
    list.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
  };
  const showEntry = async (picture: string) => {
    fixture.componentInstance.picture.set(picture);
    await fixture.whenStable();
  };

  beforeEach(async () => {
    // Only the timeouts are faked; the rest timer then fires when a test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    clock = 1000;
    // The list reads the speed from the events' time stamps.
    vi.spyOn(Event.prototype, 'timeStamp', 'get').mockImplementation(() => clock);
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    fixture = TestBed.createComponent(ListHost);
    list = fixture.nativeElement.querySelector('.list');
    await fixture.whenStable();
  });

  afterEach(() => vi.useRealTimers());

  // px per 16 ms frame: fling.pxPerSecond is 48 px a frame.
  it.each<{ name: string; px: number; shown: string | null }>([
    { name: 'a still list', px: 0, shown: '/b.png' },
    { name: 'a slow scroll', px: 20, shown: '/b.png' },
    { name: 'a fling', px: 600, shown: null },
  ])('a card coming into $name shows its own picture only when not flung', async ({ px, shown }) => {
    // 20 px in 16 ms is 1250 px per second, under the limit of 3000; 600 px is 37500, far over it.
    await scroll(px, 16);
    await showEntry('/b.png');
    expect(src()).toBe(shown);
  });

  it('keeps the picture a card already shows through a fling', async () => {
    await scroll(600, 16);
    expect(src()).toBe('/a.png');
  });

  it('gives the held back picture once the fling slows down, or once the list has rested', async () => {
    await scroll(600, 16);
    await showEntry('/b.png');
    await scroll(10, 16);
    expect(src()).toBe('/b.png');

    await scroll(600, 16);
    await showEntry('/c.png');
    // One millisecond short of the rest time the picture is still held back; the next one releases
    // it.
    vi.advanceTimersByTime(fling.restMs - 1);
    await fixture.whenStable();
    expect(src()).toBeNull();
    vi.advanceTimersByTime(1);
    await fixture.whenStable();
    expect(src()).toBe('/c.png');
  });

  it('a fling that goes on keeps holding pictures back past the rest time', async () => {
    await scroll(600, 16);
    await showEntry('/b.png');
    // The frames add up to more than the rest time, but each scroll comes before the list has
    // rested.
    for (let frame = 0; frame < fling.restMs / 16 + 2; frame++) {
      vi.advanceTimersByTime(16);
      await scroll(600, 16);
    }
    expect(src()).toBeNull();
  });
});
