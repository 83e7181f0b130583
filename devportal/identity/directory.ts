/** The stand-in directory's registration of the app; the mobile configuration hands these to the app. */
export const DIRECTORY = {
  tenant: 'orvanta.partner.onmschina.cn',
  clientId: '4f6b2a9e-1c3d-4e8f-9a7b-2d5c8e1f3a60',
  resource: 'https://dealerportal.orvanta.dev',
} as const;

/** The portal's dealer group; only members may use the app. */
export const DEALER_GROUP = 'Orvanta';
