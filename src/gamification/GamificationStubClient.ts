import {
  encodeUtf8,
  headerValue,
  type GamificationHttpClient,
  type GamificationHttpRequest,
  type GamificationHttpResponse,
} from './gamificationHttp';

/** A page shipped with the app, so that the web target can open it too. */
export const DEFAULT_STUB_URL = 'assets/gamification_sample.html';
/** A picture shipped with the app. */
export const DEFAULT_STUB_IMAGE_URL = 'assets/gamification_icon.png';

export interface GamificationStubOptions {
  /** The page both stub documents open. */
  readonly url?: string;
  /** The icon document's picture. */
  readonly imageUrl?: string;
  /** Answered for the banner address in place of the built-in banner document. */
  readonly bannerDocument?: Readonly<Record<string, unknown>>;
}

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

// Members are listed in the order the documents are written in; JSON.stringify keeps it.
export function stubBannerDocument(url: string) {
  return {
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    buttonText: 'Some button text',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url,
    isEnabled: true,
    activityPaths: [] as string[],
  };
}

export function stubIconDocument(url: string, imageUrl: string) {
  return {
    type: 'icon',
    title: 'Title',
    imageUrl,
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    isEnabled: true,
    url,
    activityPaths: ['/audioPlayer'],
  };
}

function textAnswer(status: number, reasonPhrase: string, body: string): GamificationHttpResponse {
  return { status, reasonPhrase, headers: [], body: encodeUtf8(body) };
}

function jsonAnswer(document: object): GamificationHttpResponse {
  return {
    status: 200,
    reasonPhrase: 'OK',
    headers: [['content-type', 'application/json']],
    body: encodeUtf8(JSON.stringify(document)),
  };
}

/** Answers every gamification request on the device with fixed documents; nothing goes out. */
export class GamificationStubClient implements GamificationHttpClient {
  readonly url: string;
  readonly imageUrl: string;
  private readonly bannerDocument?: Readonly<Record<string, unknown>>;

  constructor(options: GamificationStubOptions = {}) {
    this.url = options.url ?? DEFAULT_STUB_URL;
    this.imageUrl = options.imageUrl ?? DEFAULT_STUB_IMAGE_URL;
    this.bannerDocument = options.bannerDocument;
  }

  async send(request: GamificationHttpRequest): Promise<GamificationHttpResponse> {
    if (REQUIRED_HEADERS.some((name) => headerValue(request.headers, name) === undefined)) {
      return textAnswer(400, 'Bad Request', 'Headers are not found');
    }
    // The query is not part of the path.
    const path = request.address.split(/[?#]/, 1)[0];
    if (path.includes('/gamification_banner')) return jsonAnswer(this.bannerDocument ?? stubBannerDocument(this.url));
    if (path.includes('/gamification_icon')) return jsonAnswer(stubIconDocument(this.url, this.imageUrl));
    return textAnswer(404, 'Not Found', 'Not found');
  }
}
