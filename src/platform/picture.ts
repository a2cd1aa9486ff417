/** A picture asked for on first use and decoded in the background; a failed load leaves it absent for good. */
export function lazyPicture(url: string): () => HTMLImageElement | undefined {
  let image: HTMLImageElement | undefined;
  let ready = false;
  return () => {
    if (image === undefined) {
      image = new Image();
      image.decoding = 'async';
      image.addEventListener('load', () => {
        ready = image !== undefined && image.naturalWidth > 0;
      });
      image.src = url;
    }
    return ready ? image : undefined;
  };
}
