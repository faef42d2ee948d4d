// Writes the app's own reminder tone, assets/sounds/corvantix_alert.wav: three rising beeps, twice.
// Run once with `node scripts/makeAlertTone.mjs`; the file is committed.
import { writeFileSync } from 'node:fs';

const RATE = 22050;
const BEEPS = [880, 988, 1175, 0, 880, 988, 1175];
const BEEP_S = 0.22;
const GAP_S = 0.08;

const samples = [];
for (const frequency of BEEPS) {
  const length = Math.round(RATE * BEEP_S);
  for (let i = 0; i < length; i++) {
    // Short fade in and out so that the beeps do not click.
    const envelope = Math.min(1, i / 200, (length - i) / 400);
    samples.push(frequency ? Math.sin((2 * Math.PI * frequency * i) / RATE) * 0.6 * envelope : 0);
  }
  for (let i = 0; i < Math.round(RATE * GAP_S); i++) samples.push(0);
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
writeFileSync(
  new URL('../assets/sounds/corvantix_alert.wav', import.meta.url),
  Buffer.concat([header, data]),
);
