// Shows a loaded web banner's creative in a fully sandboxed iframe.
import { useSyncExternalStore } from 'react';
import type { BannerAd } from './definitions';
import { WebBannerAd } from './web_banner';

export function WebBannerView({ ad }: { ad: BannerAd }) {
  const banner = ad instanceof WebBannerAd ? ad : null;
  const creative = useSyncExternalStore(banner?.watch ?? noWatch, () => banner?.creative ?? null);
  if (creative === null) return null;
  return (
    <iframe
      data-ad="banner"
      title="Advertisement"
      sandbox=""
      referrerPolicy="no-referrer"
      srcDoc={creative}
      style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}

function noWatch(): () => void {
  return () => {};
}
