import { usedRules } from '../scripts/styleRules';

const sheet = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="2"]{}',
  '.r-used{flex:1;}',
  '.r-later{flex:2;}',
  '.r-used:hover{opacity:0.7;}',
  '@keyframes r-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
  '.r-usedtoo{color:red;}',
].join('\n');

describe('usedRules', () => {
  it('keeps the rules of classes in the markup, and every rule that is not a class rule', () => {
    const markup = '<div class="r-used"><span class="css-x r-usedtoo">a</span></div>';
    expect(usedRules(sheet, markup).split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="2"]{}',
      '.r-used{flex:1;}',
      '.r-used:hover{opacity:0.7;}',
      '@keyframes r-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
      '.r-usedtoo{color:red;}',
    ]);
  });

  it('does not take a class for one whose name it begins', () => {
    expect(usedRules('.r-used{flex:1;}\n.r-usedtoo{color:red;}', '<b class="r-usedtoo"></b>')).toBe(
      '.r-usedtoo{color:red;}',
    );
  });
});
