/*
 * Checks which addresses strayAddress refuses: loopback passes on a port such as 41234, but port
 * 8787 is refused even there, also when written as an IPv4-mapped address.
 */
import { strayAddress } from '../support/own_servers_only';

describe('the addresses a unit test may reach', () => {
  it.each`
    ip                    | port     | refused
    ${'127.0.0.1'}        | ${41234} | ${false}
    ${'::1'}              | ${41234} | ${false}
    ${'127.0.0.1'}        | ${8787}  | ${true}
    ${'::1'}              | ${8787}  | ${true}
    ${'::ffff:127.0.0.1'} | ${8787}  | ${true}
    ${'93.184.215.14'}    | ${443}   | ${true}
    ${'10.0.0.2'}         | ${41234} | ${true}
  `('$ip:$port refused: $refused', ({ ip, port, refused }) => {
    expect(strayAddress(ip, port) !== null).toBe(refused);
  });
});
