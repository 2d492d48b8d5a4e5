// A post's video embeds only from the configured video service, over https:
// any other address would put an outside page in a frame of the app.

export function isEmbeddableVideo(address: unknown, videoService: string): address is string {
  if (typeof address !== 'string' || !videoService) return false;
  try {
    const video = new URL(address);
    return video.protocol === 'https:' && video.host === new URL(videoService).host;
  } catch {
    return false;
  }
}
