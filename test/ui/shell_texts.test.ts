/*
 * Pins what the shell derives from the sign-in state and the profile: the top bar's greeting, the
 * drawer's account chip and the profile slot of the bottom bar. Each text case runs in Hindi and
 * in English with the same profile. The texts fall back from the name to the e-mail and then to a
 * general wording, and a name is ignored while signed out.
 */
import { avatarSlot } from '../../src/main/main_shell_screen';
import { avatarSource } from '../../src/widgets/avatar_source';
import { accountChipText } from '../../src/widgets/kovrel_drawer';
import { greetingText } from '../../src/widgets/kovrel_top_app_bar';

describe('top-bar greeting', () => {
  it.each`
    case                              | signedIn | profile                                    | hi                 | en
    ${'signed out'}                   | ${false} | ${{ name: 'Rahul', email: 'r@x.in' }}      | ${'नमस्ते 🙏'}       | ${'Hi'}
    ${'two words with blanks around'} | ${true}  | ${{ name: '  Rahul Sharma ', email: '' }}  | ${'नमस्ते Rahul 🙏'} | ${'Hi Rahul'}
    ${'empty name, e-mail'}           | ${true}  | ${{ name: ' ', email: 'ram@example.com' }} | ${'नमस्ते ram 🙏'}   | ${'Hi ram'}
    ${'empty name, e-mail without @'} | ${true}  | ${{ name: '', email: 'ram' }}              | ${'नमस्ते ram 🙏'}   | ${'Hi ram'}
    ${'empty name and e-mail'}        | ${true}  | ${{ name: '', email: '' }}                 | ${'नमस्ते 🙏'}       | ${'Hi'}
    ${'e-mail that begins with @'}    | ${true}  | ${{ name: '', email: '@example.com' }}     | ${'नमस्ते 🙏'}       | ${'Hi'}
    ${'signed in but no profile'}     | ${true}  | ${null}                                    | ${'नमस्ते 🙏'}       | ${'Hi'}
    ${'record without a name member'} | ${true}  | ${{ name: 'यजमान', email: 'a@b.c' }}       | ${'नमस्ते यजमान 🙏'} | ${'Hi यजमान'}
  `('$case', ({ signedIn, profile, hi, en }) => {
    expect(greetingText(true, signedIn, profile)).toBe(hi);
    expect(greetingText(false, signedIn, profile)).toBe(en);
  });
});

describe('drawer account chip', () => {
  // Unlike the greeting, the chip keeps the full name and puts the e-mail's first part in
  // capitals, ram becoming RAM. Being signed in without a profile still reads as guest, while a
  // profile with both fields empty gets the general word for a user.
  it.each`
    case                          | signedIn | profile                                   | hi                    | en
    ${'guest'}                    | ${false} | ${{ name: 'Asha', email: '' }}            | ${'अतिथि'}            | ${'GUEST MODE'}
    ${'signed in but no profile'} | ${true}  | ${null}                                   | ${'अतिथि'}            | ${'GUEST MODE'}
    ${'named'}                    | ${true}  | ${{ name: 'Asha Verma', email: 'a@b.c' }} | ${'खाता: Asha Verma'} | ${'ACCOUNT: Asha Verma'}
    ${'empty name, e-mail ram@…'} | ${true}  | ${{ name: '', email: 'ram@example.com' }} | ${'खाता: RAM'}        | ${'ACCOUNT: RAM'}
    ${'empty name and e-mail'}    | ${true}  | ${{ name: '', email: '' }}                | ${'खाता: यजमान'}      | ${'ACCOUNT: USER'}
  `('$case', ({ signedIn, profile, hi, en }) => {
    expect(accountChipText(true, signedIn, profile)).toBe(hi);
    expect(accountChipText(false, signedIn, profile)).toBe(en);
  });
});

describe('profile slot of the bottom bar', () => {
  const png = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
  // An image needs an https address or a data address whose Base64 is valid. An avatar that is
  // present but refused gives the icon, not the initial, even with a name at hand. The initial
  // needs a signed-in user without an avatar: 'rahul' gives 'R'.
  it.each`
    case                                  | profile                                               | signedIn | slot
    ${'data address'}                     | ${{ avatar: png, name: 'x' }}                         | ${true}  | ${{ kind: 'image', uri: png }}
    ${'https address'}                    | ${{ avatar: 'https://cdn.example/a.png', name: 'x' }} | ${true}  | ${{ kind: 'image', uri: 'https://cdn.example/a.png' }}
    ${'plain http address'}               | ${{ avatar: 'http://cdn.example/a.png', name: 'x' }}  | ${true}  | ${{ kind: 'icon' }}
    ${'a file path'}                      | ${{ avatar: 'file:///etc/passwd', name: 'x' }}        | ${true}  | ${{ kind: 'icon' }}
    ${'data address with broken Base64'}  | ${{ avatar: 'data:image/png;base64,@@@', name: 'x' }} | ${true}  | ${{ kind: 'icon' }}
    ${'no avatar, rahul signed in'}       | ${{ avatar: null, name: 'rahul' }}                    | ${true}  | ${{ kind: 'initial', letter: 'R' }}
    ${'no avatar, name while signed out'} | ${{ avatar: '', name: 'rahul' }}                      | ${false} | ${{ kind: 'icon' }}
    ${'no profile'}                       | ${null}                                               | ${true}  | ${{ kind: 'icon' }}
  `('$case', ({ profile, signedIn, slot }) => {
    expect(avatarSlot(profile, signedIn)).toEqual(slot);
  });

  // The header has a comma of its own in x=a,b. Cutting at the first one would leave
  // 'b;base64,QUJD', which is not valid Base64; the last one leaves 'QUJD'. The address is
  // returned whole.
  it('takes the Base64 after the last comma', () => {
    expect(avatarSource('data:image/png;x=a,b;base64,QUJD')).toEqual({
      uri: 'data:image/png;x=a,b;base64,QUJD',
    });
  });
});
