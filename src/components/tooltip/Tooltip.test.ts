// The fee reminder: its button does nothing for two seconds, then stores the acknowledgement.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { useStorageBackend, memoryStore } from '@/platform/storage';
import { plainGet } from '@/utils/core/storage';
import Tooltip from './Tooltip.vue';

// Fake timers must be in place before a test mounts the component, or its countdown would run on
// the real clock. The new memory store keeps one test's stored acknowledgement out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  useStorageBackend(memoryStore());
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The component is mounted without attachTo, yet its button turns up in the document, so it
 * renders outside its wrapper and is looked up afresh there on each call.
 */
const button = () => document.querySelector<HTMLButtonElement>('.tooltip__button')!;

describe('fee tooltip', () => {
  it('counts two seconds down, then "我已知晓" stores false and asks to be hidden', async () => {
    const w = mount(Tooltip, { props: { show: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.body.textContent).toContain('收费与结算提醒');
    expect(button().textContent).toBe('02s 我已知晓');
    button().click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().textContent).toBe('01s 我已知晓');
    button().click();
    // Both clicks so far fell inside the two seconds, so neither the event nor the stored value
    // may have changed.
    expect(w.emitted('changeShow')).toBeUndefined();
    expect(plainGet('tooltip')).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().textContent).toBe('我已知晓');
    button().click();
    expect(w.emitted('changeShow')).toHaveLength(1);
    expect(plainGet('tooltip')).toBe(false);
    w.unmount();
  });

  it('starts its countdown when it first shows, not when it is placed', async () => {
    const w = mount(Tooltip, { props: { show: false } });
    // Five hidden seconds outlast the countdown; had it begun at mount, the label would no longer
    // show 02s.
    await vi.advanceTimersByTimeAsync(5000);
    await w.setProps({ show: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(button().textContent).toBe('02s 我已知晓');
    w.unmount();
  });
});
