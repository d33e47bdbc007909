/*
 * Checks, as tables, the commands built for each platform and the links let through; nothing is
 * started, since the functions under test only return values.
 */
import { expect, it } from 'vitest';
import { awakeCommand } from './awake';
import { externalLink, openCommand } from './opener';

/**
 * Characters a shell would act on, quotes, an ampersand and a line break among them, must reach
 * the program unchanged.
 */
const nasty = `/home/o'neil/Docs, "A&B"\nrange/Morvane ZRN/Wrap up/x.pdf`;

it.each([
  ['linux', { cmd: 'xdg-open', args: [nasty] }],
  ['darwin', { cmd: 'open', args: [nasty] }],
  ['win32', { cmd: 'explorer.exe', args: [nasty] }],
] as const)('on %s a path is opened as one argument of one program', (platform, want) => {
  expect(openCommand(nasty, platform)).toEqual(want);
});

// The answer is the parser's href, hence the slash added to the bare host. "-e cmd" does not parse
// as a URL, 42 fails the type check, and the last address is over the 100,000 limit.
it.each([
  ['https://results.example/open?a=1&b=2', 'https://results.example/open?a=1&b=2'],
  ['http://club.example', 'http://club.example/'],
  ['mailto:jo@club.example?subject=Hi%20there', 'mailto:jo@club.example?subject=Hi%20there'],
  ['file:///etc/passwd', undefined],
  ['javascript:alert(1)', undefined],
  ['chrome://settings', undefined],
  ['-e cmd', undefined],
  ['', undefined],
  [42, undefined],
  ['https://x.example/' + 'a'.repeat(100_001), undefined],
])('external link %j → %j', (url, want) => {
  expect(externalLink(url)).toBe(want);
});

// Both commands are given process id 4242 and end when that process does.
it.each([
  ['darwin', { cmd: 'caffeinate', args: ['-d', '-i', '-w', '4242'] }],
  ['linux', { cmd: 'systemd-inhibit', args: ['--what=idle:sleep', '--who=Morvane ZRN', '--why=A meeting is running', '--mode=block', 'tail', '--pid=4242', '-f', '/dev/null'] }],
  ['win32', undefined],
] as const)('keeping the display awake on %s', (platform, want) => {
  expect(awakeCommand(4242, platform)).toEqual(want);
});
