/*
 * Checks which addresses count as pictures and that a failed load switches to the fallback. The
 * load failure is simulated by firing the image's error event, so no network is involved.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isPictureAddress, ProfileAvatarImage } from './profile_avatar_image';

afterEach(cleanup);

const fallback = 'assets/images/my/profile_avatar.webp';
/**
 * Looks the image up anew on each call: the component keys it by its source, so after a failure a
 * different element stands in the document.
 */
const picture = () => document.querySelector('img')!.getAttribute('src');

describe('ProfileAvatarImage', () => {
  // The script and data addresses parse as URLs and are refused for their protocol; the relative
  // path has no base, so parsing throws and the answer is false.
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://127.0.0.1:9546/files/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['/files/a.jpg', false],
  ])('takes %j as a picture address: %s', (url, usable) => {
    expect(isPictureAddress(url)).toBe(usable);
  });

  it('shows the default avatar once the address fails to load', () => {
    render(<ProfileAvatarImage url="https://cdn.example.com/a.jpg" fallback={fallback} />);
    expect(picture()).toBe('https://cdn.example.com/a.jpg');
    fireEvent.error(document.querySelector('img')!);
    expect(picture()).toBe(fallback);
  });
});
