import { devApi } from '../../testing/dev_api';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { ApiException } from './api_exception';

describe('smoke', () => {
  it('GET /me', async () => {
    const { api } = await devApi({ signInAs: DEMO_PATIENT_ID });
    const me = await api.get('/me');
    expect(me.email).toBe('patient@kestro.test');
  });
  it('offline', async () => {
    const { api, service } = await devApi();
    service.offline = true;
    const error = await api.get('/me').catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBeUndefined();
    expect(error.message).toMatch(/joindre/);
  });
});
