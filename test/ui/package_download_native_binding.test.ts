/*
 * Checks the package download with the file module, the clock and setTimeout replaced. The mocked
 * module puts the served bytes on an in-memory disk and logs the download and each open, read and
 * close, while the wrapped timer logs the turns given to the screen. Tests read the order of work
 * from that one list. Disk, list and served bytes are renewed before each test, and the real timer
 * and clock come back after it.
 */
import { createHash } from 'node:crypto';

import { setClockForTests } from '../../src/platform/clock';
import { packageDownload } from '../../src/platform/package_download';
import { HASH_CHUNK } from '../../src/platform/package_download.native';

// expo-file-system over an in-memory disk: the download "writes" the mockServed bytes into a file
// there, and every read of a file is recorded, with the screen's turns in between.
const mockEvents: string[] = [];
const mockDisk = new Map<string, Uint8Array>();
let mockServed: { bytes: Uint8Array; status: number } = { bytes: new Uint8Array(), status: 200 };

// Jest lifts this call above the imports and lets its factory use outside variables whose names
// begin with "mock", so the shared state has to keep that prefix.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    open() {
      mockEvents.push('open');
      const bytes = mockDisk.get(this.uri)!;
      // Each handle has its own position, so a read goes on where the last one ended. At the end
      // of the file a read gives an empty chunk and is logged as "read 0".
      let at = 0;
      return {
        readBytes: (n: number) => {
          const chunk = bytes.slice(at, at + n);
          at += chunk.length;
          mockEvents.push(`read ${chunk.length}`);
          return chunk;
        },
        close: () => mockEvents.push('close'),
      };
    }
    static async downloadFileAsync(
      _url: string,
      file: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      // Thrown before anything is stored, so a failed download leaves no file. The status is given
      // nowhere but in this text.
      if (mockServed.status !== 200)
        throw new Error(`Unable to download file: response has status: ${mockServed.status}`);
      const total = mockServed.bytes.length;
      // Reports progress in steps of 1 MiB, the last one capped at the total: 3,145,851 bytes give
      // four reports.
      for (let at = 0; at < total; at += 1 << 20) {
        options.onProgress?.({ bytesWritten: Math.min(total, at + (1 << 20)), totalBytes: total });
      }
      mockDisk.set(file.uri, mockServed.bytes);
      mockEvents.push('downloaded');
      return file;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/com.suvelora.app/cache/' } } };
});

const PATH = '/data/user/0/com.suvelora.app/cache/suvelora_update.apk';
const URL = 'https://updates.example/suvelora.apk';

function body(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // A fixed pattern, 7, 38, 69 and so on, so the hash is the same in each run.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

beforeEach(() => {
  mockEvents.length = 0;
  mockDisk.clear();
  mockServed = { bytes: body(3 * 1024 * 1024 + 123), status: 200 };
  // Each look at the clock finds 10 ms gone: the hash's slices end after a few reads.
  let t = 0;
  setClockForTests({ wallNow: () => 0, monotonicNow: () => (t += 10) });
  // Taken before the spy is in place; calling global.setTimeout inside the replacement would call
  // the replacement again without end.
  const realSetTimeout = global.setTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) =>
    realSetTimeout(() => {
      // Logged when the timer fires and not when it is set, so its place in the list is where the
      // screen really had its turn.
      mockEvents.push('turn');
      fn();
    }, ms)) as typeof setTimeout);
});

afterEach(() => {
  // Without this the next beforeEach would take the spy for the real timer.
  jest.restoreAllMocks();
  setClockForTests(null);
});

describe('the package download on Android', () => {
  it('without a hash to match, the written file is not read at all', async () => {
    const verifying = jest.fn();
    const result = await packageDownload.download(URL, PATH, { onVerifying: verifying });
    expect(result).toEqual({
      bytes: mockServed.bytes.length,
      declaredLength: mockServed.bytes.length,
      sha256: null,
    });
    expect(mockEvents).toEqual(['downloaded']);
    expect(verifying).not.toHaveBeenCalled();
  });

  it('with one, it says so and hashes the file in small reads, giving the screen turns', async () => {
    const verifying = jest.fn(() => mockEvents.push('verifying'));
    const result = await packageDownload.download(URL, PATH, {
      hash: true,
      onVerifying: verifying,
    });
    // Node hashes the served bytes in one go, which gives a value that owes nothing to the reading
    // in pieces.
    expect(result.sha256).toBe(createHash('sha256').update(mockServed.bytes).digest('hex'));
    expect(result.bytes).toBe(mockServed.bytes.length);
    // The announcement falls between the finished download and the first read, so the screen can
    // say what is happening before the hashing starts.
    expect(mockEvents.slice(0, 3)).toEqual(['downloaded', 'verifying', 'open']);
    expect(mockEvents.at(-1)).toBe('close');

    const reads = mockEvents.filter((e) => e.startsWith('read'));
    expect(reads.every((r) => Number(r.slice(5)) <= HASH_CHUNK)).toBe(true);
    // Never more than a few reads before the screen gets its turn.
    const runs = mockEvents
      .join(' ')
      .split('turn')
      .map((part) => part.split('read').length - 1);
    // Cutting the log at each turn leaves the reads between turns: "read 5 read 5 turn read 5"
    // gives 2 and 1. The number of runs shows that turns were given throughout, the largest run
    // that no stretch was long.
    expect(runs.length).toBeGreaterThan(10);
    expect(Math.max(...runs)).toBeLessThanOrEqual(3);
  });

  it('a timer set as verifying begins runs before the hash is done', async () => {
    // Stays at -1 if the timer never runs, which the first check below catches. A value under the
    // final count means that reads were still to come when it ran.
    let ranAt = -1;
    const result = packageDownload.download(URL, PATH, {
      hash: true,
      onVerifying: () => {
        setTimeout(() => (ranAt = mockEvents.filter((e) => e.startsWith('read')).length), 0);
      },
    });
    await result;
    const reads = mockEvents.filter((e) => e.startsWith('read')).length;
    expect(ranAt).toBeGreaterThanOrEqual(0);
    expect(ranAt).toBeLessThan(reads);
  });

  it('a status named by the platform becomes the failure line', async () => {
    mockServed = { bytes: new Uint8Array(), status: 404 };
    // The expected line is worded differently from the error thrown by the mock, so the status
    // must have been carried over into a new message.
    await expect(packageDownload.download(URL, PATH, { hash: true })).rejects.toThrow(
      'Download failed with status: 404',
    );
  });

  it('knows whether the package is still there, and removes it', async () => {
    // The disk is keyed by the file's uri, so download, exists and remove must all derive the same
    // one from PATH. If one differed, the file would seem absent or outlive its removal.
    expect(await packageDownload.exists(PATH)).toBe(false);
    await packageDownload.download(URL, PATH);
    expect(await packageDownload.exists(PATH)).toBe(true);
    await packageDownload.remove(PATH);
    expect(await packageDownload.exists(PATH)).toBe(false);
  });
});
