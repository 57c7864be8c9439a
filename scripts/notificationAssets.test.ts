/*
 * Reads the sound and icon files under assets/ at fixed byte offsets and checks that app.json
 * registers the same files with expo-notifications. Nothing is generated here, so a change to the
 * generator shows up only after it has been run again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const SOUNDS = ['velmor_pulse', 'velmor_chime', 'velmor_echo'];

describe('the notification sounds and icon', () => {
  it.each(SOUNDS)('%s is a short, audible PCM WAV', (name) => {
    const file = readFileSync(join(root, 'assets/sounds', `${name}.wav`));
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    expect(file.toString('ascii', 8, 12)).toBe('WAVE');
    expect([file.readUInt16LE(20), file.readUInt16LE(22), file.readUInt16LE(34)]).toEqual([1, 1, 16]);
    const rate = file.readUInt32LE(24);
    const bytes = file.readUInt32LE(40);
    // Mono samples of 2 bytes each, so 44100 data bytes at 22050 Hz last one second.
    const durationSeconds = bytes / 2 / rate;
    expect(durationSeconds).toBeGreaterThan(0.2);
    expect(durationSeconds).toBeLessThan(2);
    let peak = 0;
    // Starts after the 44-byte header and steps one 16-bit sample at a time.
    for (let offset = 44; offset < file.length; offset += 2) peak = Math.max(peak, Math.abs(file.readInt16LE(offset)));
    expect(peak).toBeGreaterThan(16000);
  });

  it('are registered with the notifications plugin together with the small icon and the colour', () => {
    const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
    const entry = app.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications') as
      [string, { icon: string; color: string; sounds: string[] }] | undefined;
    expect(entry?.[1]).toEqual({
      icon: './assets/notifications/ic_stat_zided_velmor.png',
      color: '#FF3B42',
      sounds: SOUNDS.map((name) => `./assets/sounds/${name}.wav`),
    });
    const icon = readFileSync(join(root, entry![1].icon));
    // A PNG holds its width and height here, after 8 signature bytes and the IHDR chunk's 4-byte
    // length and 4-byte type.
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20)]).toEqual([96, 96]);
  });
});
