// Makes every sample audio file: spoken numbers in AMR-NB (espeak-ng + sox), gentle synthesized
// music in MP3 (sox + ffmpeg/LAME), with ID3v2 cover pictures where the plan asks for them.
// Usage: node scripts/content/make_audio.mjs <public dir> <work dir>
// The covers must already be in <work dir> (make_pictures.mjs puts them there).

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  audioPlayer1Tracks,
  audioPlayer2Tracks,
  audioPlayer3SpokenAmr,
  audioPlayer3UntaggedMp3,
  audioPlayer3UntitledAmr,
} from './content_plan.mjs';

const [publicArgument, workArgument] = process.argv.slice(2);
if (!publicArgument || !workArgument) {
  throw new Error('usage: make_audio.mjs <public dir> <work dir>');
}
const publicDir = publicArgument;
const workDir = workArgument;
mkdirSync(workDir, { recursive: true });

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  // sox -R: repeatable mode, so dither and the noise behind "pluck" are the same on every run.
  const fullArgs = command === 'sox' ? ['-R', ...args] : args;
  return execFileSync(command, fullArgs, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** @param {string} file */
function seconds(file) {
  return Number(run('soxi', ['-D', file]).trim());
}

/** @param {string} path */
function output(path) {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

// Arabic when espeak-ng has it; otherwise English digits, so the tracks stay recognisable.
const hasArabic = run('espeak-ng', ['--voices=ar']).split('\n').length > 2;
if (!hasArabic) console.warn('espeak-ng has no Arabic voice: speaking in English instead');

/**
 * Speech as 8 kHz mono WAV, normalised.
 * @param {string} text
 * @param {string} fallback
 * @param {string} file
 */
function speak(text, fallback, file) {
  const raw = `${file}.raw.wav`;
  const [voice, words] = hasArabic ? ['ar', text] : ['en', fallback];
  run('espeak-ng', ['-v', voice, '-s', '135', '-w', raw, words]);
  run('sox', [raw, '-r', '8000', '-c', '1', '-b', '16', file, 'norm', '-1']);
  return seconds(file);
}

/**
 * @param {string} file
 * @param {number} length
 * @param {number} rate
 */
function silence(file, length, rate) {
  run('sox', ['-n', '-r', String(rate), '-c', '1', '-b', '16', file, 'trim', '0', String(length)]);
}

/**
 * Speech, a pause, a soft pulsing tone of the track's own pitch, a pause, the speech again;
 * the tone fills the track to the wanted length.
 * @param {{
 *   text: string;
 *   fallback: string;
 *   totalSeconds: number;
 *   toneHz: number;
 *   out: string;
 *   name: string;
 * }} track
 */
function spokenAmr({ text, fallback, totalSeconds, toneHz, out, name }) {
  const speech = join(workDir, `${name}_speech.wav`);
  const gap = join(workDir, `${name}_gap.wav`);
  const tone = join(workDir, `${name}_tone.wav`);
  const speechSeconds = speak(text, fallback, speech);
  const pause = 0.7;
  const toneSeconds = totalSeconds - 2 * speechSeconds - 2 * pause;
  if (toneSeconds < 3) throw new Error(`${name}: speech too long for ${totalSeconds} s`);
  silence(gap, pause, 8000);
  run('sox', [
    '-n',
    '-r',
    '8000',
    '-c',
    '1',
    '-b',
    '16',
    tone,
    'synth',
    toneSeconds.toFixed(3),
    'sine',
    toneHz.toFixed(2),
    'tremolo',
    '0.8',
    '70',
    'gain',
    '-20',
    'fade',
    'q',
    '0.8',
    toneSeconds.toFixed(3),
    '1.2',
  ]);
  // Mode 4 is 7.4 kbit/s: clear enough for speech, about 19 kB for 20 seconds.
  run('sox', [speech, gap, tone, gap, speech, '-t', 'amr-nb', '-C', '4', output(out)]);
  console.log(`audio ${out} (${seconds(output(out)).toFixed(1)} s)`);
}

const englishNumbers = [
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
];

for (const track of audioPlayer1Tracks) {
  spokenAmr({
    text: track.title,
    fallback: englishNumbers[track.number - 1] ?? String(track.number),
    totalSeconds: track.seconds,
    // One semitone higher per track, from C4.
    toneHz: 261.63 * 2 ** ((track.number - 1) / 12),
    out: track.path,
    name: `number_${track.number}`,
  });
}
spokenAmr({
  text: audioPlayer3SpokenAmr.speech,
  fallback: 'Hello. This is a short voice recording.',
  totalSeconds: audioPlayer3SpokenAmr.seconds,
  toneHz: audioPlayer3SpokenAmr.toneHz,
  out: audioPlayer3SpokenAmr.path,
  name: 'spoken',
});
spokenAmr({
  text: audioPlayer3UntitledAmr.speech,
  fallback: 'A clip without a title.',
  totalSeconds: audioPlayer3UntitledAmr.seconds,
  toneHz: audioPlayer3UntitledAmr.toneHz,
  out: audioPlayer3UntitledAmr.path,
  name: 'untitled',
});

// ---- music ----

const scales = { major: [0, 2, 4, 5, 7, 9, 11], minor: [0, 2, 3, 5, 7, 8, 10] };
const musicRate = 44100;

/**
 * A small deterministic random source, so each track's melody is the same on every run.
 * @param {number} seed
 */
function randomFrom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * @param {number} root
 * @param {keyof typeof scales} scale
 * @param {number} degree
 */
function degreeHz(root, scale, degree) {
  const steps = scales[scale];
  const octave = Math.floor(degree / steps.length);
  const step = steps[((degree % steps.length) + steps.length) % steps.length] ?? 0;
  return root * 2 ** (octave + step / 12);
}

/**
 * Bars of two seconds: a soft three-note pad on a I-vi-IV-V style walk and four plucked notes
 * picked from the chord, with reverb and a fade at both ends.
 * @param {import('./content_plan.mjs').Music} music
 * @param {string} name
 */
function music({ root, scale, bars, seed }, name) {
  const random = randomFrom(seed);
  const chordRoots = [0, 5, 3, 4];
  const barFiles = [];
  for (let bar = 0; bar < bars; bar++) {
    const chord = chordRoots[bar % chordRoots.length] ?? 0;
    const tones = [chord, chord + 2, chord + 4].map((d) => degreeHz(root / 2, scale, d));
    const pad = join(workDir, `${name}_pad_${bar}.wav`);
    run('sox', [
      '-r',
      String(musicRate),
      '-c',
      '3',
      '-n',
      '-b',
      '16',
      pad,
      'synth',
      '2',
      ...tones.flatMap((hz) => ['sine', hz.toFixed(2)]),
      'remix',
      '1-3',
      'gain',
      '-16',
      'fade',
      'h',
      '0.4',
      '2',
      '0.4',
    ]);
    const notes = [];
    for (let beat = 0; beat < 4; beat++) {
      const hz = degreeHz(root, scale, chord + ([0, 2, 4, 7][Math.floor(random() * 4)] ?? 0));
      if (notes.length > 0) notes.push(':');
      notes.push(
        'synth',
        '0.5',
        'pluck',
        hz.toFixed(2),
        'gain',
        '-10',
        'fade',
        'q',
        '0',
        '0.5',
        '0.4',
      );
    }
    const arpeggio = join(workDir, `${name}_arp_${bar}.wav`);
    run('sox', ['-n', '-r', String(musicRate), '-c', '1', '-b', '16', arpeggio, ...notes]);
    const mixed = join(workDir, `${name}_bar_${bar}.wav`);
    run('sox', ['-m', pad, arpeggio, mixed]);
    barFiles.push(mixed);
  }
  const song = join(workDir, `${name}.wav`);
  const length = 2 * bars + 1.5;
  run('sox', [
    ...barFiles,
    song,
    'pad',
    '0',
    '1.5',
    'reverb',
    '45',
    '50',
    '80',
    'remix',
    '1',
    'fade',
    'q',
    '1',
    String(length),
    '2.5',
    'norm',
    '-4',
  ]);
  return song;
}

/**
 * MP3 at 64 kbit/s mono; a title tag, and a front-cover picture when given.
 * @param {string} wav
 * @param {string} out
 * @param {{ title: string | null; cover: string | null }} tags
 */
function mp3(wav, out, { title, cover }) {
  const args = ['-y', '-loglevel', 'error', '-i', wav];
  if (cover) args.push('-i', cover, '-map', '0:a', '-map', '1:v', '-c:v', 'copy');
  args.push('-c:a', 'libmp3lame', '-b:a', '64k', '-ac', '1', '-fflags', '+bitexact');
  args.push('-map_metadata', '-1');
  if (title === null) {
    // No tag at all: neither ID3v2 at the start nor ID3v1 at the end, nor a Xing frame.
    args.push('-id3v2_version', '0', '-write_id3v1', '0', '-write_xing', '0');
  } else {
    args.push('-id3v2_version', '3', '-metadata', `title=${title}`);
    if (cover) {
      args.push(
        '-metadata:s:v',
        'title=Album cover',
        '-metadata:s:v',
        'comment=Cover (front)',
        '-disposition:v',
        'attached_pic',
      );
    }
  }
  args.push(output(out));
  run('ffmpeg', args);
  console.log(`audio ${out}${cover ? ' with cover' : ''}`);
}

for (const [index, track] of audioPlayer2Tracks.entries()) {
  const wav = music(track.music, `music_${index + 1}`);
  const cover = track.cover === null ? null : join(workDir, `cover_${index + 1}.jpg`);
  if (cover !== null && !existsSync(cover)) throw new Error(`missing cover ${cover}`);
  mp3(wav, track.path, { title: track.title, cover });
}

const chimes = music({ root: 523.25, scale: 'major', bars: 10, seed: 9 }, 'chimes');
mp3(chimes, audioPlayer3UntaggedMp3.path, { title: null, cover: null });
