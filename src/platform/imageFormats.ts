// Whether this browser draws AVIF pictures, learnt once by decoding a one-pixel AVIF. Until
// the answer is in, callers take the JPEG: always drawable, only larger.

const onePixelAvif =
  'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAABwAAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAkbWRhdBIACgc4AAaQENBpMg8ZQmMEw88880EgAJBAzeg=';

let answer: boolean | undefined;
let probe: Promise<boolean> | undefined;

/** Starts the probe (once) and resolves to its answer. */
export function probeAvif(): Promise<boolean> {
  probe ??=
    typeof Image === 'undefined'
      ? Promise.resolve(false)
      : new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth === 1);
          image.onerror = () => resolve(false);
          image.src = onePixelAvif;
        }).then((result) => (answer = result));
  return probe;
}

/** The probe's answer so far: false while it is still out. */
export function avifKnownToWork(): boolean {
  return answer === true;
}
