/*
 * Starts one portal for the whole run, shares its addresses through environment variables and
 * returns its shutdown.
 */
import { startTestPortal } from './harness';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const portal = await startTestPortal();
  process.env.HVX_URL = portal.url;
  process.env.HVX_EXT_URL = portal.extUrl;
  return () => portal.close();
}
