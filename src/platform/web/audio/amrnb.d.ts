/**
 * The AMR-NB codec shipped with benz-amr-recorder, as the address of its script. The script is
 * CommonJS: it sets `module.exports` to a function whose body is a worker body. Run inside a
 * worker, that function installs `self.onmessage`, which answers
 * `{ command: 'decode', buffer: Uint8Array }` by posting `{ command: 'decode', amr: Float32Array | null }`
 * (mono samples at 8 kHz; null when the bytes do not start with the AMR header).
 */
declare module 'benz-amr-recorder/src/amrnb.js?url' {
  const url: string;
  export default url;
}
