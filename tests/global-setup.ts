import { buildApp } from './harness';

// One build for the run; each worker's portal serves a copy of it moved to its own ports.
export default function globalSetup(): () => void {
  const app = buildApp();
  process.env.HVX_APP = app.distDir;
  return () => app.remove();
}
