import type { GamificationHttpClient, GamificationHttpRequest, GamificationHttpResponse } from '../gamificationHttp';

type Answer = GamificationHttpResponse | Error;

/** Records every request and answers with `answer`, which a test may replace at any time. */
export class FakeGamificationHttpClient implements GamificationHttpClient {
  readonly requests: GamificationHttpRequest[] = [];

  constructor(public answer: Answer | ((request: GamificationHttpRequest) => Answer | Promise<Answer>)) {}

  async send(request: GamificationHttpRequest): Promise<GamificationHttpResponse> {
    this.requests.push(request);
    const answer = typeof this.answer === 'function' ? await this.answer(request) : this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
