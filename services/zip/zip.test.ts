/** @jest-environment node */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { zipSync } from 'fflate';

import { pathToUri } from '@/services/files/uri';

import { createZipWriter, openZip, ZipFormatError } from './index';

/**
 * spawnSync does not throw when a program is missing: its status is then null, and the comparison
 * gives false.
 */
const hasInfoZip = spawnSync('zip', ['-v']).status === 0 && spawnSync('unzip', ['-v']).status === 0;
// CI installs Debian's zip and unzip (.ci/run): there these tests must run, so a machine without
// the tools fails them instead of passing by skipping. Elsewhere they are skipped without them.
const underCi = Boolean(process.env.CI);
const withInfoZip = hasInfoZip || underCi ? test : test.skip;

(underCi ? test : test.skip)('zip and unzip are installed on the CI machine', () => {
  // The object's key makes a failure say what is missing, which a bare boolean would not.
  expect({ zipAndUnzipFound: hasInfoZip }).toEqual({ zipAndUnzipFound: true });
});

let dir: string;
beforeEach(() => {
  // Each test gets a fresh folder, so names such as out.zip and bad.zip can be reused without
  // meeting another test's files.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zip-test-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const uri = (name: string) => pathToUri(path.join(dir, name));
/**
 * Repeatable bytes, so a test can rebuild the expected content from the size alone. The shift adds
 * one every 512 bytes: index 0 gives 0 and index 512 gives 1, so neighbouring 512-byte blocks
 * differ. The whole pattern repeats after 131,072 bytes.
 */
const bigBytes = (size: number) =>
  Uint8Array.from({ length: size }, (_, i) => (i * 31 + (i >> 9)) % 256);

/**
 * Unpacks each file entry both to disk and into memory, requires the two to match, and returns the
 * bytes by entry name in archive order. Folder entries are skipped and do not appear in the map;
 * the archive is closed even when an entry fails.
 */
async function readAll(zipName: string): Promise<Map<string, Buffer>> {
  const archive = await openZip(uri(zipName));
  const out = new Map<string, Buffer>();
  try {
    for (const entry of archive.entries) {
      if (entry.isDirectory) continue;
      // The target is numbered by the entries read so far, so names with nested folders need no
      // folders made for them.
      const target = path.join(dir, `out-${out.size}`);
      await archive.extract(entry, pathToUri(target));
      const extracted = fs.readFileSync(target);
      // Read into memory, an entry gives the same bytes as unpacked to a file.
      expect(Buffer.from(await archive.read(entry)).equals(extracted)).toBe(true);
      out.set(entry.name, extracted);
    }
  } finally {
    await archive.close();
  }
  return out;
}

describe('writing', () => {
  test('a written archive reads back byte for byte, large files across many chunks', async () => {
    const photo = bigBytes(1_300_000);
    fs.writeFileSync(path.join(dir, 'photo.jpg'), photo);
    fs.writeFileSync(path.join(dir, 'empty.jpg'), '');
    const writer = await createZipWriter(uri('out.zip'));
    await writer.addFolder('Exported/Piece');
    await writer.addText('Exported/Piece/a.json', '{"name":"Schale △6 – Ölglasur"}');
    // addFile answers with the number of bytes it read from the source, here 1,300,000.
    expect(await writer.addFile('Exported/photo.jpg', uri('photo.jpg'))).toBe(photo.length);
    await writer.addFile('Exported/empty.jpg', uri('empty.jpg'));
    await writer.finish();

    const back = await readAll('out.zip');
    // The folder entry is missing because readAll skips it; the others keep the order in which
    // they were added.
    expect([...back.keys()]).toEqual([
      'Exported/Piece/a.json',
      'Exported/photo.jpg',
      'Exported/empty.jpg',
    ]);
    expect(back.get('Exported/Piece/a.json')?.toString('utf8')).toBe(
      '{"name":"Schale △6 – Ölglasur"}',
    );
    expect(Buffer.compare(back.get('Exported/photo.jpg') as Buffer, Buffer.from(photo))).toBe(0);
    expect(back.get('Exported/empty.jpg')?.length).toBe(0);
  });

  withInfoZip('Info-ZIP accepts what the writer makes', async () => {
    fs.writeFileSync(path.join(dir, 'photo.jpg'), bigBytes(600_000));
    const writer = await createZipWriter(uri('out.zip'));
    await writer.addFile('Exported/photo.jpg', uri('photo.jpg'));
    await writer.addText('Exported/Ä.note', 'Notiz');
    await writer.finish();
    // "unzip -t" unpacks every entry without writing it and compares the checksums, which gives a
    // second opinion independent of this reader. The constant hides Jest's own test function
    // inside this callback.
    const test = spawnSync('unzip', ['-t', path.join(dir, 'out.zip')], { encoding: 'utf8' });
    expect(test.stdout).toContain('No errors detected');
  });

  test('each local header carries the flags of its central directory record', async () => {
    fs.writeFileSync(path.join(dir, 'photo.jpg'), bigBytes(70_000));
    const writer = await createZipWriter(uri('out.zip'));
    await writer.addFolder('Exported');
    await writer.addText('Exported/Ä.note', 'Notiz');
    // One source under two names gives two directory records, which with the folder and the note
    // makes the four entries expected below.
    await writer.addFile(['Exported/photo.jpg', 'Exported/photo-small.jpg'], uri('photo.jpg'));
    await writer.finish();

    const bytes = fs.readFileSync(path.join(dir, 'out.zip'));
    const archive = await openZip(uri('out.zip'));
    await archive.close();
    // Entries and offsets are plain values that stay usable after the archive is closed; the bytes
    // themselves come from the separate read above.
    let central = archive.centralDirectoryOffset;
    const flags = archive.entries.map((entry) => {
      // The flags stand at offset 8 in a central record but at 6 in a local header, which lacks
      // the two-byte "version made by" field.
      const pair = [
        bytes.readUInt16LE(central + 8),
        bytes.readUInt16LE(entry.localHeaderOffset + 6),
      ];
      // A central record has 46 fixed bytes, then the name, extra field and comment, whose lengths
      // stand at 28, 30 and 32. The step relies on the entries being listed in directory order.
      central +=
        46 +
        bytes.readUInt16LE(central + 28) +
        bytes.readUInt16LE(central + 30) +
        bytes.readUInt16LE(central + 32);
      return pair;
    });
    expect(flags).toHaveLength(4);
    for (const [inCentral, inLocal] of flags) expect(inCentral).toBe(inLocal);
  });

  test('unsafe names are refused by the writer too', async () => {
    const writer = await createZipWriter(uri('out.zip'));
    await expect(writer.addText('../evil', 'x')).rejects.toThrow('Unsafe entry name');
    await expect(writer.addText('/abs', 'x')).rejects.toThrow('Unsafe entry name');
    // The writer is given up without finish, since both entries were refused.
    await writer.abort();
  });
});

describe('reading', () => {
  withInfoZip('deflated archives of Info-ZIP, with folders and symlinks flagged', async () => {
    fs.mkdirSync(path.join(dir, 'src/Exported/Piece'), { recursive: true });
    // 35,000 highly repetitive bytes make zip choose deflate, which the method check below relies
    // on.
    fs.writeFileSync(path.join(dir, 'src/Exported/Piece/p.json'), '{"a":1}'.repeat(5000));
    fs.writeFileSync(path.join(dir, 'src/Exported/photo.jpg'), bigBytes(300_000));
    fs.symlinkSync('/etc/passwd', path.join(dir, 'src/Exported/link.jpg'));
    // "-y" stores the symlink as a link instead of the file it points to. Running inside src makes
    // the entry names start with "Exported/".
    execFileSync('zip', ['-q', '-r', '-y', path.join(dir, 'in.zip'), 'Exported'], {
      cwd: path.join(dir, 'src'),
    });

    const archive = await openZip(uri('in.zip'));
    const byName = new Map(archive.entries.map((e) => [e.name, e]));
    expect(byName.get('Exported/')?.isDirectory).toBe(true);
    expect(byName.get('Exported/link.jpg')?.isSymlink).toBe(true);
    // Method 8 is deflate.
    expect(byName.get('Exported/Piece/p.json')?.method).toBe(8);
    await archive.close();

    const back = await readAll('in.zip');
    expect(back.get('Exported/Piece/p.json')?.toString()).toBe('{"a":1}'.repeat(5000));
    expect(
      Buffer.compare(back.get('Exported/photo.jpg') as Buffer, Buffer.from(bigBytes(300_000))),
    ).toBe(0);
  });

  withInfoZip('the zip64 end record is followed when the classic one says to', async () => {
    // Info-ZIP writes a zip64 end record for streamed input; the classic record is then made
    // to point to it, as in archives beyond 65,535 entries or 4 GB.
    execFileSync('sh', ['-c', `printf 'hello zip64' | zip -q ${path.join(dir, 'z64.zip')} -`]);
    const bytes = fs.readFileSync(path.join(dir, 'z64.zip'));
    // The end record is 22 bytes long when the archive has no comment, so it starts that far from
    // the end.
    const end = bytes.length - 22;
    // Offsets 8 and 10 hold the entry counts and 16 the directory's offset. All bits set means
    // that the real value stands in the zip64 record.
    bytes.writeUInt16LE(0xffff, end + 8);
    bytes.writeUInt16LE(0xffff, end + 10);
    bytes.writeUInt32LE(0xffffffff, end + 16);
    fs.writeFileSync(path.join(dir, 'z64.zip'), bytes);
    const back = await readAll('z64.zip');
    // zip names an entry "-" when its data comes from standard input.
    expect(back.get('-')?.toString()).toBe('hello zip64');
  });

  test('an archive of exactly 65,535 entries reads: 0xffff is a count when no zip64 locator stands before the end record', async () => {
    // The largest count a 16-bit field can hold is also the zip64 marker, so the value alone
    // cannot tell the two apart.
    const count = 0xffff;
    const writer = await createZipWriter(uri('full.zip'));
    for (let i = 0; i < count; i++) await writer.addText(`Exported/${i}.note`, '');
    await writer.finish();

    const archive = await openZip(uri('full.zip'));
    await archive.close();
    expect(archive.entries).toHaveLength(count);
    expect(archive.entries[count - 1].name).toBe(`Exported/${count - 1}.note`);
    // A plain condition instead of withInfoZip, so the reader's part of the test runs on machines
    // without the tools as well.
    if (hasInfoZip) {
      const test = spawnSync('unzip', ['-tq', path.join(dir, 'full.zip')], { encoding: 'utf8' });
      expect(test.stdout).toContain('No errors detected');
    }
  });

  withInfoZip('encrypted entries are flagged and refused', async () => {
    fs.writeFileSync(path.join(dir, 'secret.json'), '{}');
    execFileSync('zip', ['-q', '-P', 'pw', path.join(dir, 'enc.zip'), 'secret.json'], { cwd: dir });
    const archive = await openZip(uri('enc.zip'));
    expect(archive.entries[0].isEncrypted).toBe(true);
    // Opening succeeds and the entry can be listed; the refusal comes only when its content is
    // asked for.
    await expect(archive.extract(archive.entries[0], uri('x'))).rejects.toThrow('encrypted');
    await archive.close();
  });

  // Builds a new archive on every call, so a case can damage its bytes without affecting another.
  const sample = () =>
    zipSync({ 'Exported/a.json': new TextEncoder().encode('{"name":"x"}'.repeat(100)) });

  // Cutting 30 bytes removes the whole 22-byte end record, so no trace of it is left to find.
  test.each([
    ['random bytes', () => bigBytes(5000), 'Not a zip archive'],
    ['an empty file', () => new Uint8Array(0), 'Not a zip archive'],
    ['a cut-off archive', () => sample().subarray(0, sample().length - 30), 'Not a zip archive'],
    [
      'a directory pointing past the end',
      () => {
        const bytes = sample();
        const end = bytes.length - 22;
        // Offset 16 is where the directory starts; set to the file's length, it leaves no bytes
        // for the directory.
        new DataView(bytes.buffer).setUint32(end + 16, bytes.length, true);
        return bytes;
      },
      'cut short',
    ],
  ])('%s is not opened', async (_label, make, message) => {
    fs.writeFileSync(path.join(dir, 'bad.zip'), make());
    // Both expectations await the same promise, so the file is opened once and its one error is
    // checked for type and message.
    const opening = openZip(uri('bad.zip'));
    await expect(opening).rejects.toBeInstanceOf(ZipFormatError);
    await expect(opening).rejects.toThrow(message);
  });

  /** Three entries, with one field of the classic end record set (offsets from its start). */
  const withEndField = (offset: number, bytes: 2 | 4, value: number) => {
    const archive = zipSync({
      'Exported/Piece/a.json': new TextEncoder().encode('{}'),
      'Exported/Piece/b.json': new TextEncoder().encode('{}'),
      'Exported/Piece/c.json': new TextEncoder().encode('{}'),
    });
    const view = new DataView(archive.buffer);
    const end = archive.length - 22;
    if (bytes === 2) view.setUint16(end + offset, value, true);
    else view.setUint32(end + offset, value, true);
    return archive;
  };
  // Both counts must change together: lowering just one, as two of the cases below do, ends in
  // "counts disagree" instead.
  const lowerBoth = (count: number) => {
    const bytes = withEndField(8, 2, count);
    new DataView(bytes.buffer).setUint16(bytes.length - 22 + 10, count, true);
    return bytes;
  };
  // The directory's size in bytes stands at offset 12 of the end record.
  const directorySize = (bytes: Uint8Array) =>
    new DataView(bytes.buffer).getUint32(bytes.length - 22 + 12, true);

  // Writing 0 as the disk number changes nothing in a single-disk archive, so withEndField(4, 2,
  // 0) serves as the intact sample whose directory size is read and then lowered by one.
  test.each([
    [
      'both entry counts below the records it holds',
      () => lowerBoth(2),
      'holds more than the 2 entries',
    ],
    ['fewer entries on this disk than in all', () => withEndField(8, 2, 2), 'counts disagree'],
    ['fewer entries in all than on this disk', () => withEndField(10, 2, 2), 'counts disagree'],
    [
      'a size that stops short of the end record',
      () => withEndField(12, 4, directorySize(withEndField(4, 2, 0)) - 1),
      'do not reach its end record',
    ],
    ['a second disk named', () => withEndField(4, 2, 1), 'several disks'],
  ])('a directory with %s is not opened', async (_label, make, message) => {
    fs.writeFileSync(path.join(dir, 'bad.zip'), make());
    const opening = openZip(uri('bad.zip'));
    await expect(opening).rejects.toBeInstanceOf(ZipFormatError);
    await expect(opening).rejects.toThrow(message);
  });

  test.each([
    [
      'a flipped data byte fails the checksum',
      (bytes: Uint8Array) => {
        // The local header takes 30 bytes and the name 15, so the 1,200 stored bytes start at 45
        // and index 200 falls well inside them.
        bytes[200] ^= 0xff;
      },
      'checksum',
    ],
    [
      'an entry that claims fewer bytes than it holds',
      (bytes: Uint8Array) => {
        const view = new DataView(bytes.buffer);
        // The only central record is 46 + 15 = 61 bytes long and ends where the 22-byte end record
        // begins.
        const central = bytes.length - 22 - (46 + 'Exported/a.json'.length);
        // Offset 24 is the unpacked size: the entry now claims 10 bytes while 1,200 are stored.
        view.setUint32(central + 24, 10, true);
      },
      'larger than it claims',
    ],
  ])('%s', async (_label, damage, message) => {
    // Level 0 stores the data uncompressed, so a flipped byte still reads as data and is caught by
    // the checksum, not by a failing inflate.
    const bytes = zipSync(
      { 'Exported/a.json': new TextEncoder().encode('{"name":"x"}'.repeat(100)) },
      { level: 0 },
    );
    damage(bytes);
    fs.writeFileSync(path.join(dir, 'bad.zip'), bytes);
    const archive = await openZip(uri('bad.zip'));
    await expect(archive.extract(archive.entries[0], uri('x'))).rejects.toThrow(message);
    await expect(archive.read(archive.entries[0])).rejects.toThrow(message);
    await archive.close();
  });

  test('extraction stops at the caller’s byte limit', async () => {
    // The zeros shrink to far less than 1,000 bytes, so the limit must count unpacked bytes. The
    // entry's own size is truthful here; only maxBytes makes it too large.
    fs.writeFileSync(path.join(dir, 'in.zip'), zipSync({ 'a.bin': new Uint8Array(100_000) }));
    const archive = await openZip(uri('in.zip'));
    await expect(archive.extract(archive.entries[0], uri('x'), { maxBytes: 1000 })).rejects.toThrow(
      'larger than it claims',
    );
    await expect(archive.read(archive.entries[0], { maxBytes: 1000 })).rejects.toThrow(
      'larger than it claims',
    );
    await archive.close();
  });
});
