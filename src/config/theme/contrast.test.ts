import velvet from '../../../examples/velvet-harbor-lyrics/build.json';
import { contrastRatio, contrastWarnings, requiredContrast } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['#767676 on white, the AA limit', 0xff767676, 0xffffffff, 4.54],
    ['white on #00c64f', 0xffffffff, 0xff00c64f, 2.28],
    // Half-transparent black is grey over white and black over black: the worse one counts.
    ['white on half-transparent black', 0xffffffff, 0x80000000, 4.0],
  ])('%s', (_case, text, background, expected) => {
    expect(contrastRatio(text, background)).toBeCloseTo(expected, 2);
  });

  it('asks 3:1 of large text and 4.5:1 of the rest', () => {
    expect([
      requiredContrast(24),
      requiredContrast(20, 700),
      requiredContrast(20, 400),
      requiredContrast(14, 700),
    ]).toEqual([3, 3, 4.5, 4.5]);
  });
});

describe('contrastWarnings', () => {
  it("names the default build's pairs below AA by their field paths, and leaves its legible ones alone", () => {
    const warnings = contrastWarnings(velvet);
    // The native ad's call to action: black on the dark blue secondary colour.
    expect(warnings).toContainEqual({
      path: 'theme.colorScheme.onSecondary',
      message: expect.stringMatching(/^text \d\.\d\d:1 on theme\.colorScheme\.secondary; AA asks for 4\.5:1$/),
    });
    expect(warnings.map((w) => w.path)).not.toContain('theme.colorScheme.onPrimary');
  });

  it('says a card text without a scrim stands on the picture, and judges a translucent one over both black and white', () => {
    const build = {
      activityRoutes: [
        {
          contributions: {
            a: {
              kind: 'activityCard',
              textBackgroundColor: '0x00000000',
              titleStyle: { color: '0xFFFFFFFF', fontSize: 20 },
            },
            b: {
              kind: 'activityCard',
              textBackgroundColor: '0x80000000',
              titleStyle: { color: '0xFFFFFFFF', fontSize: 20 },
              subtitleStyle: { color: '0xFFFFFFFF', fontSize: 30 },
            },
            c: { kind: 'nativeAdCard' },
          },
        },
      ],
    };
    expect(contrastWarnings(build)).toEqual([
      { path: 'activityRoutes[0].contributions["a"].titleStyle.color', message: expect.stringContaining('no scrim') },
      {
        path: 'activityRoutes[0].contributions["b"].titleStyle.color',
        message: 'text 4.00:1 on activityRoutes[0].contributions["b"].textBackgroundColor; AA asks for 4.5:1',
      },
    ]);
  });
});
