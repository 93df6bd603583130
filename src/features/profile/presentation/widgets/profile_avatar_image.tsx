import { useState } from 'react';

/** An avatar address only as a picture over http(s); anything else shows the fallback. */
export function isPictureAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '';
  } catch {
    return false;
  }
}

type ProfileAvatarImageProps = {
  url: string;
  fallback: string;
  className?: string;
  dataKey?: string;
};

/** The avatar at `url`, cropped to cover; the fallback picture when there is none or it fails to load. */
export function ProfileAvatarImage({ url, fallback, className, dataKey }: ProfileAvatarImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = url !== '' && failed !== url && isPictureAddress(url);
  return (
    <img
      key={usable ? url : fallback}
      className={className}
      src={usable ? url : fallback}
      alt=""
      data-key={dataKey}
      data-fallback={usable ? undefined : true}
      style={{ objectFit: 'cover' }}
      onError={() => {
        if (usable) setFailed(url);
      }}
    />
  );
}
