// The galleries' cards and the template list's answer as the edge checks it.
import { describe, test, expect, vi, beforeEach } from 'vitest';
import { toast } from '@/utils/core/messages';
import { serve, freshApp } from '@/testing/request';
import { listTemplates } from '@/utils/request/api/eqxiu';
import { GALLERIES, templateCard, useQuery } from './gallery';

// Mock factories are hoisted above the imports, so each loads its fakes with a dynamic import
// inside the factory.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

// Without the clearing, toasts of earlier cases would add up and break the count of exactly one
// per failed page.
beforeEach(() => {
  vi.clearAllMocks();
  freshApp();
});

const template = { coverUrl: '/file/seed/template/x.jpg', id: 61001, shareUrl: 'https://e.example/p?c=1', name: '开业大吉', description: '好礼等你来拿' };
const body = { current: 1, size: 10, type: 'h5', name: '', order: '' } as const;

describe('template cards', () => {
  test.each([
    ['poster', { id: '61001', title: '开业大吉', description: '好礼等你来拿' }],
    ['game', { id: '61001', title: '开业大吉' }],
  ] as const)('the %s gallery opens its form with %j', (kind, query) => {
    // The numeric id 61001 leaves as the text '61001'. The poster's description has to pass two
    // checks of `withDescription`, one when the card is built and one when the query is.
    expect(useQuery(templateCard(template, GALLERIES[kind]), GALLERIES[kind])).toEqual(query);
  });
});

describe('the template list answer', () => {
  test('rows that do not fit are dropped; the page counts what came', async () => {
    // Of four rows, null and the one with a numeric share URL are dropped: two records, but
    // `received` stays 4.
    serve(() => ({ code: 200, data: { list: [template, null, { ...template, id: 61002, shareUrl: 7 }, { ...template, id: 61003 }] } }));
    const res = await listTemplates(body);
    expect(res && res.data.records.map((t) => t.id)).toEqual([61001, 61003]);
    expect(res && res.data.received).toBe(4);
  });

  // The code is 200 each time, so the shape of the data alone fails the page; an empty `records`
  // does not stand in for `list`.
  test.each([{ list: 'x' }, { records: [] }, null])('%j is a failed page', async (data) => {
    serve(() => ({ code: 200, data }));
    expect(await listTemplates(body)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
