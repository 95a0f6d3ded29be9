/*
 * Checks which scheme an offer preselects and how many it lists, for complete, empty and malformed
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { readChargeOffer } from './charge_scheme';

/**
 * Listed before `normal` below, so CH1 can only come from the default and CH2 only from the list's
 * first place.
 */
const night = { id: 'CH2', name: '夜场计费' };
const normal = { id: 'CH1', name: '标准计费' };

describe('readChargeOffer', () => {
  it.each<[string, unknown, string | undefined, number]>([
    ['the default scheme is chosen', { defaCharge: normal, listCharge: [night, normal] }, 'CH1', 2],
    ['an empty default gives the first of the list', { defaCharge: {}, listCharge: [night, normal] }, 'CH2', 2],
    ['no default and no list give none', { defaCharge: {}, listCharge: [] }, undefined, 0],
    ['an answer without lists gives none', {}, undefined, 0],
    ['a list of the wrong kind gives none', { listCharge: 'CH1' }, undefined, 0],
    ['an odd entry of the list is skipped', { listCharge: [7, night] }, 'CH2', 1],
  ])('%s', (_, content, chargeId, schemes) => {
    // For [7, night], 7 is dropped, leaving one scheme, CH2.
    const offer = readChargeOffer(content);
    expect(offer.chargeId).toBe(chargeId);
    expect(offer.schemes).toHaveLength(schemes);
  });
});
