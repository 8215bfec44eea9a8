import { useMutation } from '@tanstack/react-query';

import { AuthSrv } from '../../services';

/**
 * Registers this device for push messages under the signed-in merchant. Sent once the session
 * token is stored; a failure is only logged (the service never fails towards the caller).
 */
export function useRegisterDevice() {
  return useMutation({ mutationFn: () => AuthSrv.saveDeviceToken() });
}
