import { googleAuth } from '../../src/platform/google_auth';
import { SupabaseService } from '../../src/services/supabase_service';

// A build without the Google sign-in module's native half (here: the test runtime, which has
// none): loading the binding and the session service must work, and sign-in must fail with a
// code that the account screen shows as an error.

afterEach(() => SupabaseService.resetForTests());

it('reports the missing module as unavailable', async () => {
  await expect(googleAuth.initialize('id')).rejects.toMatchObject({
    code: 'unavailable',
    description: expect.stringMatching(
      /^Google sign-in is not part of this build: .*RNGoogleSignin/,
    ),
  });
});

it('gives the sign-in an error result rather than a cancel', async () => {
  expect(await SupabaseService.signInWithGoogle()).toEqual({
    success: false,
    error: expect.stringMatching(/^Google Sign-In \(unavailable\): Google sign-in is not part/),
  });
});
