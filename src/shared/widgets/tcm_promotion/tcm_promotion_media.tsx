import { useState, type CSSProperties } from 'react';
import { pagRepeatForever, type PagRuntime } from '../../../platform/pag/pag_contract';
import { PagView } from '../../../platform/pag/pag_view';
import styles from './tcm_promotion_media.module.css';

export type TcmPromotionMediaProps = {
  /** The ad's show address: a picture, or a PAG animation when its path ends in ".pag". */
  url: string;
  /** Height of the box; without it the media takes its natural height at full width. */
  height?: number;
  /** Plays PAG files; tests pass a fake. */
  pagRuntime?: PagRuntime;
};

// Relative addresses parse against a stand-in base, so only the path decides.
const relativeBase = 'https://relative.invalid/';

/**
 * An ad's picture or PAG animation at full width, contained in its box. Media that fails to
 * load leaves nothing behind, so whatever wraps it has no tap area. libpag loads only for PAG.
 */
export function TcmPromotionMedia({ url, height, pagRuntime }: TcmPromotionMediaProps) {
  const address = url.trim();
  // A new address is a new view: no animation or failure carries over.
  return TcmPromotionMedia._isPag(address) ? (
    <PromotionAnimation key={address} url={address} height={height} runtime={pagRuntime} />
  ) : (
    <PromotionPicture key={address} url={address} height={height} />
  );
}

/** Whether the address's path ends in ".pag", whatever its case; the query does not count. */
TcmPromotionMedia._isPag = function _isPag(url: string): boolean {
  try {
    return new URL(url.trim(), relativeBase).pathname.toLowerCase().endsWith('.pag');
  } catch {
    return false;
  }
};

function PromotionPicture({ url, height }: { url: string; height: number | undefined }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      draggable={false}
      style={height === undefined ? undefined : { height }}
      onError={() => setFailed(true)}
      data-key="tcm-promotion-media"
      data-media="picture"
    />
  );
}

function PromotionAnimation({
  url,
  height,
  runtime,
}: {
  url: string;
  height: number | undefined;
  runtime: PagRuntime | undefined;
}) {
  const [aspectRatio, setAspectRatio] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // Without a height the box stays empty until the file tells its proportions.
  const box: CSSProperties =
    height !== undefined ? { height } : aspectRatio !== null ? { aspectRatio } : { height: 0 };
  return (
    <PagView
      source={url}
      repeatCount={pagRepeatForever}
      scaleMode="contain"
      className={styles.animation}
      style={box}
      onLoaded={({ width, height: naturalHeight }) => {
        if (width > 0 && naturalHeight > 0) setAspectRatio(`${width} / ${naturalHeight}`);
      }}
      onError={() => setFailed(true)}
      runtime={runtime}
      dataKey="tcm-promotion-media"
    />
  );
}
