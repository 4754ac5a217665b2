// A claim link opened from an invitation: the claim page opens once the person is signed
// in, with the store and the link's query, once only, and never for an owned store.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { ref } from 'vue';
import { openConsumerPage } from './account';
import { useClaim } from './useClaim';
import { emptyShowcase } from './showcaseData';
import type { StoreShowcase } from '@/types/showcase';

/**
 * An object, so that the mocked signedInOrPrompt reads the current value at each call and a test
 * can switch it midway.
 */
const signedIn = vi.hoisted(() => ({ value: true }));

vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('./account', () => ({ signedInOrPrompt: () => signedIn.value, openConsumerPage: vi.fn(() => true), signedInAccountId: vi.fn() }));

const STORE: StoreShowcase = {
  ...emptyShowcase(),
  item: { storeId: 880002, storeName: '老街面馆', perCapitaPrice: '', businessHours: '', tel: '', detailedAddress: '人民路1号', location: '30.1,120.2' },
  storeImages: { 5: ['https://img.example/front.jpg'], 6: [] },
  collectCounts: 12,
};

beforeEach(() => {
  vi.clearAllMocks();
  // clearAllMocks forgets recorded calls only; this plain flag has to be put back by hand.
  signedIn.value = true;
});

function setUp(claimTypes: StoreShowcase['claimTypes'] = 0) {
  const showcase = ref<StoreShowcase>({ ...STORE, claimTypes });
  // Drawing does nothing because no test here shows the invitation.
  return useClaim({ showcase, picture: ref('https://img.example/front.jpg'), draw: async () => undefined });
}

describe('claiming from a claim link', () => {
  it('waits for the sign-in, then opens the claim page once with the store and the link', () => {
    const claim = setUp();
    claim.remember({ storeId: '880002', inviterIdClaim: '104' });
    signedIn.value = false;
    // Both calls stop at the sign-in check, before the kept query is emptied, so the link survives
    // for a later show.
    claim.start();
    claim.resume();
    expect(openConsumerPage).not.toHaveBeenCalled();

    signedIn.value = true;
    claim.resume();
    // The first resume emptied the kept query on opening the page, so this one finds no
    // inviterIdClaim and does nothing.
    claim.resume();
    // The store's fields are laid over the link's query, and the numbers 880002 and 12 are sent as
    // text.
    expect(openConsumerPage).toHaveBeenCalledExactlyOnceWith('pages/user/claim/claim', {
      storeId: '880002',
      inviterIdClaim: '104',
      storeName: '老街面馆',
      detailedAddress: '人民路1号',
      location: '30.1,120.2',
      img: 'https://img.example/front.jpg',
      collectCounts: '12',
    });
  });

  // The first case ends in resume, where inviterIdClaim is still empty. The second gets as far as
  // start, which goes no further because claimTypes is 2 and not 0.
  it.each([
    ['no claim link was opened', 0, false],
    ['the store has an owner', 2, true],
  ] as const)('opens nothing on a show when %s', (_name, claimTypes, fromLink) => {
    const claim = setUp(claimTypes);
    if (fromLink) claim.remember({ storeId: '880002', inviterIdClaim: '104' });
    claim.resume();
    expect(openConsumerPage).not.toHaveBeenCalled();
  });
});
