import { checkedAddress } from '#/lib/address';
import { rooturl, showPicUrl } from '#/lib/settings';

/** A picture's path below the portal's root as an address to load; none for an empty path. */
export function portalPicture(path: string): string | undefined {
  return path === '' ? undefined : checkedAddress(`${rooturl}${path}`, { purpose: 'promotion picture' });
}

/** A stored evaluation photo at the picture service. */
export function evaluationPicture(fileId: string): string | undefined {
  return checkedAddress(`${showPicUrl}${encodeURIComponent(fileId)}`, { purpose: 'evaluation photo' });
}
