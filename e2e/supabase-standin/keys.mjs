// The stand-in's API keys. The publishable key is fixed because the web build inlines it;
// the JWT secret and the secret key are new on every start.
import { randomBytes } from 'node:crypto';

export const PUBLISHABLE_KEY = 'sb_publishable_e2e_standin_zided_velmor_00';

export function newSecrets() {
  return {
    jwtSecret: randomBytes(32).toString('hex'),
    secretKey: `sb_secret_${randomBytes(16).toString('hex')}`,
  };
}
