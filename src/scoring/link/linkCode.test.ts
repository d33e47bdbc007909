/*
 * Checks link codes in both directions: descriptions are packed into the compact ZRNL2 form or the
 * long ZRNL1 form, then read back by one reader that also takes web addresses and the older QLV
 * tag. A real offer and answer are the base data, and small builders derive candidate lists, long
 * codes and malformed input from them. Refusals are mostly checked by their message, because a
 * wrong path could fail too, only with another error. The inflater is also tested on its own
 * against streams made by Node's zlib.
 */
import { describe, expect, it, vi } from 'vitest';
import { deflateRawSync, constants } from 'node:zlib';
import { candsOf, linkRid, packDesc, packDesc2, unpackDesc, unpackDesc2, type Desc } from './linkCode';
import { tinyInflate } from './tinyInflate';

// A real offer and answer of Chromium in a network namespace holding only loopback.
const OFFER: Desc = {
  type: 'offer',
  text: 'v=0\r\no=- 1315504581095890663 2 IN IP4 127.0.0.1\r\ns=-\r\nt=0 0\r\na=group:BUNDLE 0\r\na=extmap-allow-mixed\r\na=msid-semantic: WMS\r\nm=application 55225 UDP/DTLS/SCTP webrtc-datachannel\r\nc=IN IP4 127.0.0.1\r\na=candidate:580798474 1 udp 2122260223 127.0.0.1 55225 typ host generation 0 network-id 1 network-cost 50\r\na=candidate:3694435486 1 tcp 1518280447 127.0.0.1 9 typ host tcptype active generation 0 network-id 1 network-cost 50\r\na=ice-ufrag:P/+B\r\na=ice-pwd:ill3hgKKhFOCaofFvTP/i/mF\r\na=ice-options:trickle\r\na=fingerprint:sha-256 52:7D:AF:2A:DA:7E:16:D2:97:06:65:63:A6:4F:9C:84:54:D1:36:53:B8:B4:B4:B7:F6:0E:FA:86:A8:A6:D2:84\r\na=setup:actpass\r\na=mid:0\r\na=sctp-port:5000\r\na=max-message-size:262144\r\n',
};
/**
 * A long code carries this text whole and must give it back exactly. A compact code could not: it
 * rebuilds the description with media port 9, a new "o=" line and renumbered candidates.
 */
const ANSWER: Desc = {
  type: 'answer',
  text: 'v=0\r\no=- 4138745266953028913 2 IN IP4 127.0.0.1\r\ns=-\r\nt=0 0\r\na=group:BUNDLE 0\r\na=extmap-allow-mixed\r\na=msid-semantic: WMS\r\nm=application 45898 UDP/DTLS/SCTP webrtc-datachannel\r\nc=IN IP4 127.0.0.1\r\na=candidate:2358692113 1 udp 2122260223 127.0.0.1 45898 typ host generation 0 network-id 1 network-cost 50\r\na=ice-ufrag:R+LA\r\na=ice-pwd:Gejjr7r2v5I1WqdJDeY2gmsS\r\na=ice-options:trickle\r\na=fingerprint:sha-256 27:B3:4C:A9:54:62:2F:CC:6C:CD:45:BF:E7:D4:F1:3B:87:A2:9B:75:00:DA:A0:C7:40:70:8C:63:B9:E7:CF:07\r\na=setup:active\r\na=mid:0\r\na=sctp-port:5000\r\na=max-message-size:262144\r\n',
};
/**
 * OFFER's fingerprint as base64url: the bytes 52 7D AF become "Un2v", and all 32 bytes make 43
 * characters once the padding is dropped.
 */
const PRINT = 'Un2vKtp-FtKXBmVjpk-chFTRNlO4tLS39g76hqim0oQ';

const cand = (addr: string, port: number, extra = 'typ host') => `a=candidate:1 1 udp 2122260223 ${addr} ${port} ${extra}`;
/**
 * Swaps OFFER's candidate lines for the given ones, placed just before the ICE user line. With no
 * arguments a fingerprint but no candidate is left, the case in which packDesc falls back to a
 * long code.
 */
const withCands = (...c: string[]): Desc => ({ type: 'offer', text: OFFER.text.replace(/a=candidate:[^\r]*\r\n/g, '').replace('a=ice-ufrag', c.map((l) => l + '\r\n').join('') + 'a=ice-ufrag') });
const b64url = (b: Uint8Array) => Buffer.from(b).toString('base64url');
/**
 * Builds a long code without packDesc, so the reader is tested against Node's deflate and can be
 * given tags and JSON shapes that packDesc never writes.
 */
const longCode = (json: unknown, z = true, tag = 'ZRNL1') => `${tag}${z ? 'z' : ''}.` + b64url(z ? deflateRawSync(JSON.stringify(json)) : Buffer.from(JSON.stringify(json)));

describe('compact link codes', () => {
  it('packs the real offer and answer: UDP only, relay id left to the hub', () => {
    // OFFER's second candidate is TCP and is dropped. The result has six fields; a relay id would
    // be the seventh.
    expect(packDesc2(OFFER)).toBe(`ZRNL2~o~P/+B~ill3hgKKhFOCaofFvTP/i/mF~${PRINT}~127.0.0.1:55225`);
    expect(packDesc2(ANSWER).split('~')).toEqual(['ZRNL2', 'a', 'R+LA', 'Gejjr7r2v5I1WqdJDeY2gmsS', expect.any(String), '127.0.0.1:45898']);
  });

  it.each([
    ['six IPv4: the first five', [1, 2, 3, 4, 5, 6].map((i) => cand(`10.0.0.${i}`, 5000)), '10.0.0.1:5000,10.0.0.2:5000,10.0.0.3:5000,10.0.0.4:5000,10.0.0.5:5000'],
    ['a repeat taken once', [cand('10.0.0.1', 5000), cand('10.0.0.1', 5000), cand('10.0.0.1', 5001)], '10.0.0.1:5000,10.0.0.1:5001'],
    ['IPv6 only: empty', [cand('fe80::1', 5000), cand('2001:db8::2', 5000)], ''],
    ['srflx and .local kept, relay and component 2 not', [cand('x.LOCAL', 1), cand('81.2.3.4', 2, 'TYP SRFLX'), cand('81.2.3.5', 3, 'typ relay'), 'a=candidate:1 2 udp 1 10.0.0.9 4 typ host'], 'x.LOCAL:1,81.2.3.4:2'],
  ])('candidates: %s', (_, lines, field) => {
    expect(packDesc2(withCands(...lines)).split('~')[5]).toBe(field);
  });

  it('rebuilds the template line by line, CRLF, every candidate as host', () => {
    // The seventh field, the relay id, must leave no trace in the description. The fixed time
    // passed next makes the "o=" line predictable.
    const code = `ZRNL2~a~uf~pw~${PRINT}~192.168.1.20:5000,abc.local:6000~rid123`;
    const d = unpackDesc2(code, 1700000000000);
    expect(d.type).toBe('answer');
    expect(d.text.endsWith('\r\n')).toBe(true);
    // The slice drops the empty string that split leaves after the last CRLF. Candidate priorities
    // count down from 2122260223, so the order in the code stays the order of preference.
    expect(d.text.split('\r\n').slice(0, -1)).toEqual([
      'v=0', 'o=- 1700000000000 2 IN IP4 127.0.0.1', 's=-', 't=0 0', 'a=group:BUNDLE 0', 'a=msid-semantic: WMS',
      'm=application 9 UDP/DTLS/SCTP webrtc-datachannel', 'c=IN IP4 0.0.0.0', 'a=ice-ufrag:uf', 'a=ice-pwd:pw', 'a=ice-options:trickle',
      'a=fingerprint:sha-256 52:7D:AF:2A:DA:7E:16:D2:97:06:65:63:A6:4F:9C:84:54:D1:36:53:B8:B4:B4:B7:F6:0E:FA:86:A8:A6:D2:84',
      'a=setup:active', 'a=mid:0', 'a=sctp-port:5000', 'a=max-message-size:262144',
      'a=candidate:1 1 udp 2122260223 192.168.1.20 5000 typ host generation 0',
      'a=candidate:2 1 udp 2122260222 abc.local 6000 typ host generation 0',
      'a=end-of-candidates',
    ]);
    expect(unpackDesc2(packDesc2(OFFER)).text).toContain('a=setup:actpass\r\n');
  });

  // Fields are copied into description lines as they are, so a line break would add a line and a
  // space would add words to a candidate. "AAAA" decodes to 3 bytes where 32 are required.
  it.each([
    ['a line break in a field', `ZRNL2~o~uf\r\na=x~pw~${PRINT}~`],
    ['a space in a candidate', `ZRNL2~o~uf~pw~${PRINT}~1.2.3.4:5 typ relay`],
    ['a short fingerprint', 'ZRNL2~o~uf~pw~AAAA~'],
    ['too few fields', 'ZRNL2~o~uf~pw'],
  ])('refuses %s', async (_, code) => {
    await expect(unpackDesc(code)).rejects.toThrow('Not a ZRN link code');
  });
});

describe('reading any code', () => {
  const compact = packDesc2(OFFER) + '~abc123';

  // unpackDesc trims, cuts after the last "#link=" and only then decodes percent signs. The relay
  // id at the end of the code must not disturb the reading.
  it.each([
    ['the bare code', compact],
    ['the web address with "#link="', 'https://zrn.example/beta/#link=' + compact],
    ['every "~" as %7E', ' https://x/#link=' + compact.replace(/~/g, '%7E') + ' '],
    ['two "#link=", the last counts', '#link=junk#link=' + compact],
  ])('%s', async (_, text) => {
    const d = await unpackDesc(text);
    expect(d.type).toBe('offer');
    expect(d.text).toContain('a=ice-pwd:ill3hgKKhFOCaofFvTP/i/mF\r\n');
  });

  // The reader pads to a multiple of four counting any "=" already present, so a code that arrives
  // with its padding still decodes.
  it.each([
    ['compressed', longCode({ t: 'answer', s: ANSWER.text })],
    ['plain', longCode({ t: 'answer', s: ANSWER.text }, false)],
    ['older QLV, compressed', longCode({ t: 'answer', s: ANSWER.text }, true, 'QLVL1')],
    ['older QLV, plain, padded', longCode({ t: 'answer', s: ANSWER.text }, false, 'QLVL1') + '=='],
  ])('a long code, %s', async (_, code) => {
    expect(await unpackDesc(code)).toEqual(ANSWER);
  });

  // The 17006 characters of the last row exceed the 16384 limit and are refused before decoding.
  // Without that limit the row would still fail, but in JSON.parse and with a different message.
  it.each([
    ['no known form', 'hello'],
    ['a tag and no body', 'ZRNL1z.'],
    ['JSON of another shape', longCode({ t: 'pranswer', s: 'v=0' })],
    ['text not a string', longCode({ t: 'offer', s: 7 })],
    ['over 16 KB', 'ZRNL1.' + 'A'.repeat(17000)],
  ])('refuses %s', async (_, code) => {
    await expect(unpackDesc(code)).rejects.toThrow('Not a ZRN link code');
  });

  it('an inflate past 64 KiB fails, with the stream and with our own inflater', async () => {
    // Repeated letters compress to very little, so this code passes the length limit on the input
    // and only the limit on inflated bytes can stop it.
    const big = longCode({ t: 'offer', s: 'a'.repeat(70000) });
    await expect(unpackDesc(big)).rejects.toThrow();
    // With the global undefined, unpackDesc takes the tinyInflate path. An ordinary code must
    // still be read there, which shows that the fallback does more than refuse.
    vi.stubGlobal('DecompressionStream', undefined);
    try {
      await expect(unpackDesc(big)).rejects.toThrow('too big');
      expect(await unpackDesc(longCode({ t: 'answer', s: ANSWER.text }))).toEqual(ANSWER);
    } finally {
      // Runs even when an expectation fails, so later tests get the engine's own stream back.
      vi.unstubAllGlobals();
    }
  });

  it('packDesc: compact with a fingerprint and a candidate, else a long code that reads back', async () => {
    expect(await packDesc(OFFER)).toBe(packDesc2(OFFER));
    const none = withCands();
    const z = await packDesc(none);
    expect(z.startsWith('ZRNL1z.')).toBe(true);
    expect(await unpackDesc(z)).toEqual(none);
    // Without the compression stream the long code loses its "z" and carries plain JSON, which the
    // reader must tell apart by the tag alone.
    vi.stubGlobal('CompressionStream', undefined);
    try {
      const plain = await packDesc(none);
      expect(plain.startsWith('ZRNL1.')).toBe(true);
      expect(await unpackDesc(plain)).toEqual(none);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('tinyInflate', () => {
  // The repeats give the compressor back-references to write, and the accented letters give bytes
  // above 143, which take nine bits instead of eight in deflate's fixed code table.
  const text = Buffer.from(ANSWER.text.repeat(20) + 'ünïcödé'.repeat(50));
  it.each([
    ['stored', constants.Z_NO_COMPRESSION, constants.Z_DEFAULT_STRATEGY],
    ['fixed Huffman', 9, constants.Z_FIXED],
    ['dynamic Huffman', 9, constants.Z_DEFAULT_STRATEGY],
  ])('%s blocks', (_, level, strategy) => {
    expect(Buffer.from(tinyInflate(deflateRawSync(text, { level, strategy })))).toEqual(text);
  });

  it('stops at its output area and on bad data', () => {
    // The limit is inclusive: 65537 bytes fail, and exactly 65536 pass.
    expect(() => tinyInflate(deflateRawSync(Buffer.alloc(65537)), 65536)).toThrow('too big');
    expect(tinyInflate(deflateRawSync(Buffer.alloc(65536)), 65536).length).toBe(65536);
    // The low three bits of 0xff announce a final block of type 3, which deflate reserves. The
    // next check cuts a valid stream short instead.
    expect(() => tinyInflate(Uint8Array.of(0xff, 0xff))).toThrow();
    expect(() => tinyInflate(deflateRawSync(text).subarray(0, 40))).toThrow();
  });
});

describe('code readers', () => {
  // linkRid splits on "~" or "%7E" without decoding the rest, and needs seven fields. Characters
  // other than letters and digits are removed from the id, so "ab-c_1" becomes "abc1".
  it.each([
    ['a hub offer', 'ZRNL2~o~u~p~f~1.2.3.4:5~abc123DEF', 'abc123DEF'],
    ['an address with %7E', 'https://x/beta/#link=ZRNL2%7Eo%7Eu%7Ep%7Ef%7E1.2.3.4:5%7Eab-c_1', 'abc1'],
    ['a device answer (six fields)', 'ZRNL2~a~u~p~f~1.2.3.4:5', ''],
    ['a long code', 'ZRNL1z.abcdef', ''],
  ])('linkRid of %s', (_, code, rid) => {
    expect(linkRid(code)).toBe(rid);
  });

  // The port is cut at the last colon, and a ".local" name is replaced because it tells a reader
  // of the diagnostics nothing about the network.
  it.each([
    ['an address and a hidden name', 'ZRNL2~a~u~p~f~192.168.1.20:5000,f00d-1.local:6000', ['192.168.1.20', 'hidden name']],
    ['no candidates', 'ZRNL2~a~u~p~f~', []],
    ['empty items dropped', 'ZRNL2~o~u~p~f~,10.0.0.1:1,~rid', ['10.0.0.1']],
    ['a long code', 'ZRNL1z.abc', []],
  ])('candsOf %s', (_, code, out) => {
    expect(candsOf(code)).toEqual(out);
  });
});
