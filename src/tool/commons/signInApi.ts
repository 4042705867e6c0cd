// The slice of the facade for: sign-in, registration and the session; e.g. `signInApi<'getMobileLogin'>()`.
import { SignInOps } from './signIn';
import { familySlice } from './slice';

export const signInApi = familySlice(SignInOps);
