import { usedRules } from '../scripts/styleRules';

const sheet = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="2"]{}',
  '.r-used{flex:1;}',
  '.r-later{flex:2;}',
  '.r-used:hover{opacity:0.7;}',
  '.r-spins{animation-name:r-turn;}',
  '.r-fades{animation-name:r-fade,r-grow;}',
  '@-webkit-keyframes r-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
  '@keyframes r-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
  '@keyframes r-fade{0%{opacity:0}100%{opacity:1}}',
  '@keyframes r-grow{0%{width:0}100%{width:10px}}',
  '.r-usedtoo{color:red;}',
].join('\n');

describe('usedRules', () => {
  it.each([
    {
      name: 'the rules of classes in the markup, and every rule that is neither a class nor an animation',
      markup: '<div class="r-used"><span class="css-x r-usedtoo">a</span></div>',
      kept: [
        '[stylesheet-group="0"]{}',
        'body{margin:0;}',
        '[stylesheet-group="2"]{}',
        '.r-used{flex:1;}',
        '.r-used:hover{opacity:0.7;}',
        '.r-usedtoo{color:red;}',
      ],
    },
    {
      name: 'an animation, in both its forms, with the class that names it',
      markup: '<div class="r-spins"></div>',
      kept: [
        '[stylesheet-group="0"]{}',
        'body{margin:0;}',
        '[stylesheet-group="2"]{}',
        '.r-spins{animation-name:r-turn;}',
        '@-webkit-keyframes r-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
        '@keyframes r-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
      ],
    },
    {
      name: 'every animation a class names',
      markup: '<div class="r-fades"></div>',
      kept: [
        '[stylesheet-group="0"]{}',
        'body{margin:0;}',
        '[stylesheet-group="2"]{}',
        '.r-fades{animation-name:r-fade,r-grow;}',
        '@keyframes r-fade{0%{opacity:0}100%{opacity:1}}',
        '@keyframes r-grow{0%{width:0}100%{width:10px}}',
      ],
    },
  ])('keeps $name', ({ markup, kept }) => {
    expect(usedRules(sheet, markup).split('\n')).toEqual(kept);
  });

  it('keeps the tags of the style element around what it keeps, the first rule and the last one left out', () => {
    const element =
      '<style id="sheet">.r-later{flex:2;}\n.r-used{flex:1;}\n.r-later2{flex:3;}</style>';
    expect(usedRules(element, '<b class="r-used"></b>')).toBe(
      '<style id="sheet">.r-used{flex:1;}</style>',
    );
  });

  it('does not take a class for one whose name it begins', () => {
    expect(usedRules('.r-used{flex:1;}\n.r-usedtoo{color:red;}', '<b class="r-usedtoo"></b>')).toBe(
      '.r-usedtoo{color:red;}',
    );
  });
});
