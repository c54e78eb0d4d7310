import { describe, expect, it } from 'vitest';
import { getHostLookup } from '.';
import { DohHostLookup } from './web';

describe('getHostLookup', () => {
  it('gives one DNS-over-HTTPS lookup for the whole process', () => {
    const lookup = getHostLookup();
    expect(lookup).toBeInstanceOf(DohHostLookup);
    expect(getHostLookup()).toBe(lookup);
  });
});
