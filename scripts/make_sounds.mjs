/**
 * Writes the app's short feedback and notification sounds into public/assets/sounds/: sine tones with
 * soft edges, synthesised here so that every sound is our own. The WAV is written directly; the
 * MP3s are encoded from temporary WAVs with the `lame` encoder (Debian package "lame").
 *
 *   node scripts/make_sounds.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 22050;
const out = join(import.meta.dirname, '..', 'public', 'assets', 'sounds');

/** Notes as [frequency Hz, start s, length s]; each fades in and out so nothing clicks. */
function render(notes, seconds, volume = 0.35) {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (const [freq, start, length] of notes) {
    const from = Math.round(start * RATE);
    const n = Math.round(length * RATE);
    for (let i = 0; i < n && from + i < samples.length; i++) {
      const t = i / RATE;
      const attack = Math.min(1, i / (0.01 * RATE));
      const decay = Math.exp((-4 * t) / length);
      samples[from + i] += volume * attack * decay * Math.sin(2 * Math.PI * freq * t);
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function mp3(name, samples) {
  const tmp = join(tmpdir(), `sound-${process.pid}.wav`);
  writeFileSync(tmp, wav(samples));
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', tmp, join(out, name)]);
  rmSync(tmp);
}

mkdirSync(out, { recursive: true });
// Completion: a rising major arpeggio.
writeFileSync(
  join(out, 'congrats.wav'),
  wav(
    render(
      [
        [523.25, 0, 0.25],
        [659.25, 0.1, 0.25],
        [783.99, 0.2, 0.4],
      ],
      0.6,
    ),
  ),
);
// Deletion: a short falling scale.
mp3(
  'scale-e6-14577.mp3',
  render(
    [
      [1318.5, 0, 0.12],
      [1174.7, 0.08, 0.12],
      [1046.5, 0.16, 0.12],
      [987.77, 0.24, 0.2],
    ],
    0.45,
    0.25,
  ),
);
// Reward bought: two bright bell-like tones.
mp3(
  'cashier-quotka-chingquot-sound-effect-129698.mp3',
  render(
    [
      [2093, 0, 0.2],
      [2637, 0, 0.2],
      [3136, 0.12, 0.45],
    ],
    0.6,
    0.2,
  ),
);
// Notification sounds, one per choice of the reminder settings.
// A slow, low two-note chime.
mp3(
  'res_bladerunner_2049_joi_notification_sound_100674.mp3',
  render(
    [
      [392, 0, 0.9],
      [587.33, 0.35, 1.1],
    ],
    1.6,
    0.3,
  ),
);
// Three quick bright notes.
mp3(
  'res_bright_notifications_151766.mp3',
  render(
    [
      [1567.98, 0, 0.18],
      [2093, 0.12, 0.18],
      [2637, 0.24, 0.35],
    ],
    0.7,
    0.22,
  ),
);
// A short fanfare: a rising fourth, then the octave held.
mp3(
  'res_fanfare_104643.mp3',
  render(
    [
      [523.25, 0, 0.2],
      [698.46, 0.18, 0.2],
      [783.99, 0.36, 0.2],
      [1046.5, 0.54, 0.7],
    ],
    1.3,
    0.3,
  ),
);
// A level-up: four notes stepping up a major chord.
mp3(
  'res_positive_notification_new_level_152480.mp3',
  render(
    [
      [659.25, 0, 0.16],
      [830.61, 0.1, 0.16],
      [987.77, 0.2, 0.16],
      [1318.51, 0.3, 0.5],
    ],
    0.9,
    0.28,
  ),
);
