/*
 * Checks that the kit route is recognised in the hash or in the `route` query parameter,
 * percent-encoded or not, and that other routes or an empty address give null.
 */
import { describe, expect, it } from 'vitest';
import { requestedDevRoute } from './kit_route';

describe('requestedDevRoute', () => {
  it.each([
    { hash: '#/__kit', search: '', route: '/__kit' },
    { hash: '', search: '?route=/__kit', route: '/__kit' },
    { hash: '', search: '?route=%2F__kit', route: '/__kit' },
    { hash: '#/profile', search: '', route: null },
    { hash: '', search: '?route=/login', route: null },
    { hash: '', search: '', route: null },
  ])('opens $route for "$hash$search"', ({ hash, search, route }) => {
    expect(requestedDevRoute({ hash, search })).toBe(route);
  });
});
