// The platform library's live connection with our own handling of what the room sends. The library
// would unpack every pushed frame whole and decode every message of every method with the schema,
// with no limit; here each frame is unpacked under the same cap as on the phone and handed on as a
// fetch result whose messages the translation decodes itself (only the methods it reads, each
// payload under its cap). It overrides what the library leaves open to subclasses (protected): its
// socket client's message handler, its connection's socket provider and fetch-result handler.
import {
  getWebSocketConfigDefaults,
  TikTokLiveConnection,
  WebcastDeserializeConfig,
  WebcastWebSocketClient,
  type TikTokLiveConstructorConnectionOptions,
} from 'tiktok-live-connector';
import type { ProtoMessageFetchResult } from 'tiktok-live-proto/v3';
import { decodePushFrame, fetchResultOf, type FetchResult } from '../src/webcast';

// The library decodes no message itself, not even in the connect reply's first batch: the
// translation decodes what it reads.
WebcastDeserializeConfig.includeMessageTypes = [];

/** The event that carries each fetch result of the room: the first batch and every pushed frame's. */
export const FETCH_RESULT_EVENT = 'fetchResult';

/** The library's socket client, unpacking each frame under the cap instead of whole. */
class BoundedSocketClient extends WebcastWebSocketClient {
  protected override async onMessage(message: Buffer): Promise<void> {
    this.emit('webSocketData', message);
    try {
      const frame = decodePushFrame(message);
      const result = fetchResultOf(frame);
      if (result) {
        if (result.needAck) this.sendAck({ ...frame, protoMessageFetchResult: result });
        this.emit('protoMessageFetchResult', result);
      }
      if (frame.payloadType === 'im_enter_room_resp') this.emit('imEnteredRoom', frame);
    } catch (err) {
      this.emit('messageDecodingFailed', err as Error);
    }
  }
}

/** A connection to one account's room that hands on each fetch result undecoded (`FETCH_RESULT_EVENT`). */
export class BoundedLiveConnection extends TikTokLiveConnection {
  constructor(username: string, options: TikTokLiveConstructorConnectionOptions) {
    super(username, options);
    const config = { ...getWebSocketConfigDefaults(this._devicePresets), ...options.wsConfigOverrides };
    this._wsClientProvider = (params) => new BoundedSocketClient({ ...config, ...params }, options.wsClientOptions);
  }

  protected override async processProtoMessageFetchResult(result: ProtoMessageFetchResult): Promise<void> {
    (this as unknown as { emit(event: string, result: FetchResult): boolean }).emit(FETCH_RESULT_EVENT, result);
  }
}
