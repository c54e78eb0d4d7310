// The banner's place in the native packages, where AdMob draws the banner itself.
import type { BannerAd } from './definitions';

/** The native layer draws the banner; the app only keeps its place free. */
export function NativeBannerView(_props: { ad: BannerAd }) {
  return (
    <div
      data-ad="banner"
      aria-hidden="true"
      style={{ width: '100%', height: '100%', background: 'transparent', pointerEvents: 'none' }}
    />
  );
}
