import { GetIdTokenReason } from '../../models/auth-state';

/** An id token, or why none came back. */
export type IdTokenAnswer = { readonly idToken: string } | { readonly reason: GetIdTokenReason };

export interface GetIdToken {
  call(): Promise<IdTokenAnswer>;
}

export const cancelledIdToken: IdTokenAnswer = { reason: GetIdTokenReason.cancelled };
export const failedIdToken: IdTokenAnswer = { reason: GetIdTokenReason.error };
