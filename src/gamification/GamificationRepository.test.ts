/*
 * Runs getConfig against a recording client and in-memory preferences, and checks the installation
 * id it sends, the configuration it answers and the lines it logs. Requests pass through the
 * recorder to a stub or a canned response, and a second setUp over the same preferences plays a
 * restart of the app. The first tests follow the id as it is created, reused or replaced. The
 * later ones follow failures, where getConfig resolves to undefined with one log line instead of
 * rejecting.
 */
import { validate, version } from 'uuid';
import { FakeGamificationHttpClient } from './testing/FakeGamificationHttpClient';
import { FakePreferences } from '../platform/fake/FakePreferences';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { encodeUtf8, type GamificationHttpClient, type GamificationHttpResponse } from './gamificationHttp';
import { GamificationRepository, INSTALLATION_ID_KEY } from './GamificationRepository';
import { GamificationStubClient, stubBannerDocument, stubIconDocument } from './GamificationStubClient';
import { createInstallationId } from '../platform/installationId';
import { REPLACED_INSTALLATION_ID } from './installationIdStore';

/**
 * Defaults are made anew for each call, so two tests share no store unless one is passed in. An
 * explicit undefined selects the default too, which the tables below rely on.
 */
function setUp(client: GamificationHttpClient = new GamificationStubClient(), preferences = new FakePreferences()) {
  const developerLog = new RecordingLog();
  const recording = new FakeGamificationHttpClient((request) => client.send(request));
  // The mock wraps the real generator: the ids are genuine and the calls can be counted.
  const createId = jest.fn(createInstallationId);
  const repository = new GamificationRepository({
    packageName: 'org.example.lyrics',
    projectId: '1234',
    client: recording,
    preferences,
    developerLog,
    createInstallationId: createId,
  });
  return { repository, requests: recording.requests, preferences, developerLog, createId };
}

/**
 * A well-formed 200 answer. Failure rows spread it and replace the body, keeping the JSON content
 * type with its utf-8 charset.
 */
const json = (document: unknown): GamificationHttpResponse => ({
  status: 200,
  reasonPhrase: 'OK',
  headers: [['content-type', 'application/json; charset=utf-8']],
  body: encodeUtf8(JSON.stringify(document)),
});

describe('GamificationRepository.getConfig', () => {
  it('on a fresh installation stores a version-1 id, sends it, and answers the stub banner', async () => {
    const { repository, requests, preferences, developerLog } = setUp();
    const config = await repository.getConfig();

    expect(config).toMatchObject({ isEnabled: true, type: 'banner', activityPaths: [] });
    const id = preferences.values.get(INSTALLATION_ID_KEY) as string;
    // validate runs first because version throws on a text that is no UUID; a bad id then gives
    // false here and fails the comparison plainly.
    expect(validate(id) && version(id)).toBe(1);
    // Comparing the whole list pins one request and the order of its headers. Other tests depend
    // on that order when they read the id as headers[2].
    expect(requests).toEqual([
      {
        method: 'GET',
        address: '/gamification_banner',
        headers: [
          ['packageName', 'org.example.lyrics'],
          ['projectId', '1234'],
          ['uuid', id],
        ],
      },
    ]);
    expect(developerLog.lines).toEqual([]);
  });

  it('creates the id once: later fetches, overlapping ones and those of a new repository send the same text', async () => {
    const { repository, requests, preferences, createId } = setUp();
    // The second call starts before the first has stored an id, so both must share one creation.
    // If each made its own, two different ids would be sent and createId would count 2.
    await Promise.all([repository.getConfig(), repository.getConfig()]);
    await repository.getConfig();
    // As after a restart: a new repository over the same store.
    const restarted = setUp(new GamificationStubClient(), preferences);
    await restarted.repository.getConfig();

    const sent = [...requests, ...restarted.requests].map((request) => request.headers[2]);
    // Four requests are expected: two overlapping, one later and one after the restart, all
    // carrying the stored text.
    expect(sent).toEqual(Array(4).fill(['uuid', preferences.values.get(INSTALLATION_ID_KEY)]));
    expect(createId).toHaveBeenCalledTimes(1);
    expect(restarted.createId).not.toHaveBeenCalled();
  });

  // Only newly created ids have to be version 1. A stored id of another version is kept, and its
  // capitals are not lowered, since a changed text would no longer be the same id to a receiver
  // that compares exactly.
  it.each([
    ['a version-1 id', '6fa459ea-ee8a-11ca-8f3e-00aabbccddee'],
    ['a version-4 id an earlier version stored', '3f1c2a9e-7b4d-4e21-9c8a-5d6e7f801234'],
    ['a version-7 id in capitals', '01890A5D-AC96-774B-BCCE-B302099A8057'],
  ])('sends %s that is already stored as it stands', async (_, id) => {
    const { repository, requests, createId, developerLog } = setUp(
      undefined,
      new FakePreferences({ [INSTALLATION_ID_KEY]: id }),
    );
    await repository.getConfig();
    expect(requests[0].headers[2]).toEqual(['uuid', id]);
    expect(createId).not.toHaveBeenCalled();
    expect(developerLog.lines).toEqual([]);
  });

  // The values are unknown because a store can hold something other than text, such as the number
  // 42. Some rows look nearly right: the nil UUID has the proper shape, the variant row differs in
  // the first digit of its fourth group (1 instead of 9), and the last row ends in half a
  // surrogate pair, which UTF-8 cannot encode.
  it.each<[string, unknown]>([
    ['a text that is no UUID', 'kept-id'],
    ['an empty text', ''],
    ['a number', 42],
    ['the nil UUID', '00000000-0000-0000-0000-000000000000'],
    ['a UUID of no known variant', '3f1c2a9e-7b4d-4e21-1c8a-5d6e7f801234'],
    ['a text with an unpaired surrogate', '3f1c2a9e-7b4d-4e21-9c8a-5d6e7f80123\ud800'],
  ])('replaces %s once, with a developer-log line, and keeps the new id', async (_, damaged) => {
    const { repository, requests, createId, developerLog, preferences } = setUp(
      undefined,
      new FakePreferences({ [INSTALLATION_ID_KEY]: damaged }),
    );
    await repository.getConfig();
    await repository.getConfig();
    const restarted = setUp(undefined, preferences);
    await restarted.repository.getConfig();
    const id = preferences.values.get(INSTALLATION_ID_KEY) as string;
    expect(validate(id) && version(id)).toBe(1);
    // Two fetches here and one after the restart make three, all with the replacement. The damaged
    // value is not sent even once.
    expect([...requests, ...restarted.requests].map((request) => request.headers[2])).toEqual(
      Array(3).fill(['uuid', id]),
    );
    expect(createId).toHaveBeenCalledTimes(1);
    expect(developerLog.lines).toEqual([REPLACED_INSTALLATION_ID]);
    // The restarted repository finds a good id in the store, so it has nothing to replace or
    // report.
    expect(restarted.developerLog.lines).toEqual([]);
  });

  // The request still goes to the banner address; the type field in the body alone decides what
  // the answer is.
  it('answers whatever document type the banner address returns', async () => {
    const { repository } = setUp(new FakeGamificationHttpClient(json(stubIconDocument('page.html', 'icon.png'))));
    expect(await repository.getConfig()).toMatchObject({ type: 'icon', activityPaths: ['/audioPlayer'] });
  });

  /** A store whose writes do what `write` says instead of storing. */
  class UnwritablePreferences extends FakePreferences {
    /**
     * The write function receives the store itself, so a test can reject, drop the value or store
     * it after all.
     */
    constructor(private readonly write: (store: FakePreferences, key: string, value: string) => Promise<void>) {
      super();
    }
    override setString(key: string, value: string) {
      return this.write(this, key, value);
    }
  }

  const banner = stubBannerDocument('page.html');
  // The rest pattern copies the banner without buttonColor, which gives a document with the field
  // absent rather than undefined.
  const { buttonColor: _, ...withoutButtonColor } = banner;

  // A string must equal the logged message in full. A pattern serves where only part of the
  // wording matters, and /.+/ where the text comes from the parser or decoder and any non-empty
  // message will do. The byte 0xff between the two braces can never occur in UTF-8. A status error
  // uses the reason phrase, or the number when the phrase is empty: 404 logs 'Not Found', 503 logs
  // 'HTTP status 503'.
  it.each<[string, GamificationHttpClient | undefined, FakePreferences | undefined, string | RegExp]>([
    [
      'no preference store',
      undefined,
      new FakePreferences({}, { failLoad: new Error('storage unavailable') }),
      'storage unavailable',
    ],
    [
      'a store that fails to write',
      undefined,
      new UnwritablePreferences(() => Promise.reject(new Error('disk full'))),
      'disk full',
    ],
    [
      'a write that does not stick',
      undefined,
      new UnwritablePreferences(async () => {}),
      'the installation id could not be stored under "gamification_uuid"',
    ],
    ['a client error', new FakeGamificationHttpClient(new Error('socket closed')), undefined, 'socket closed'],
    [
      'a status that is not 200',
      new FakeGamificationHttpClient({
        status: 404,
        reasonPhrase: 'Not Found',
        headers: [],
        body: encodeUtf8('Not found'),
      }),
      undefined,
      'Not Found',
    ],
    [
      'a status without reason phrase',
      new FakeGamificationHttpClient({ status: 503, reasonPhrase: '', headers: [], body: new Uint8Array() }),
      undefined,
      'HTTP status 503',
    ],
    [
      'a 200 that is not JSON',
      new FakeGamificationHttpClient({ ...json(null), body: encodeUtf8('<html>') }),
      undefined,
      /.+/,
    ],
    [
      'a body that is not in its charset',
      new FakeGamificationHttpClient({ ...json(null), body: Uint8Array.of(0x7b, 0xff, 0x7d) }),
      undefined,
      /.+/,
    ],
    [
      'a JSON array',
      new FakeGamificationHttpClient(json([banner])),
      undefined,
      'the document must be a JSON object, not array',
    ],
    [
      'a 5-digit colour',
      new FakeGamificationHttpClient(json({ ...banner, titleColor: '2773F' })),
      undefined,
      /^"titleColor" is not a valid colour/,
    ],
    [
      'a banner without buttonColor',
      new FakeGamificationHttpClient(json(withoutButtonColor)),
      undefined,
      '"buttonColor" is missing',
    ],
    [
      'a location of center',
      new FakeGamificationHttpClient(json({ ...stubIconDocument('p', 'i'), location: 'center' })),
      undefined,
      'center is not a valid Location',
    ],
  ])('answers none and logs one line for %s', async (_, client, preferences, message) => {
    const { repository, developerLog } = setUp(client, preferences);
    // Expecting a resolved undefined also proves that the error did not escape to the caller.
    await expect(repository.getConfig()).resolves.toBeUndefined();
    expect(developerLog.lines).toHaveLength(1);
    const prefix = 'GamificationRepository.getConfig() error: ';
    const [line] = developerLog.lines;
    // The prefix is cut off and compared on its own, so the patterns anchored with ^ apply to the
    // message itself.
    expect(line.slice(0, prefix.length)).toBe(prefix);
    const text = line.slice(prefix.length);
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
  });

  it('sends nothing while the id cannot be stored, and tries the store again at the next fetch', async () => {
    let fail = true;
    const preferences = new UnwritablePreferences(async (store, key, value) => {
      if (fail) throw new Error('disk full');
      // Writes to the map directly; calling store.setString here would come back into this
      // function without end.
      store.values.set(key, value);
    });
    const { repository, requests, createId } = setUp(undefined, preferences);
    await repository.getConfig();
    // The id travels in the request headers, so a failed store must stop the fetch before the
    // client is reached.
    expect(requests).toEqual([]);

    fail = false;
    expect(await repository.getConfig()).toBeDefined();
    expect(requests).toHaveLength(1);
    // The id from the failed attempt is not kept: the first fetch creates one that is lost, and
    // the second creates another and stores it.
    expect(createId).toHaveBeenCalledTimes(2);
  });
});
