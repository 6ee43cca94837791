import { EnvConfig } from '../config/env-config';
import { endpointTable } from './endpoint-table';

/** Endpoints of the Nvq API of the pupil-side service. */
export const PathNvqUnit = endpointTable(() => EnvConfig.getNvqBaseUrl(), {
  padLogin: 'pad/login', // POST
  padLogout: 'pad/logout', // POST
});
