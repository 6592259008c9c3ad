// Re-encodes picked pictures off the UI thread.
import { encodeJpeg, UndecodableImage, type EncodeReply, type EncodeRequest } from './imageEncoderJob';

self.onmessage = async (event: MessageEvent<EncodeRequest>) => {
  const { id, source, options } = event.data;
  let reply: EncodeReply;
  try {
    reply = { id, ok: true, jpeg: await encodeJpeg(source, options) };
  } catch (e) {
    // Structured cloning does not keep a custom error class, so the kind of failure travels to the
    // page as a flag.
    reply = { id, ok: false, undecodable: e instanceof UndecodableImage };
  }
  self.postMessage(reply);
};
