// react-native-web 0.22's ordered style sheet (dom/createOrderedCSSStyleSheet.js, MIT, Nicolas
// Gallagher), for the browser build, with one change: a sheet that comes drawn in the page is read
// back from its element's text, where the library reads every rule of it through the CSSOM.
//
// The page drawn at build time carries the library's sheet as the library writes it, one rule a
// line, each group opened by its marker rule. Reading each rule's `cssText` (300 of them) was a
// good part of the start's longest task (`npm run bench` prints the recorded cost). The text also holds what the browser
// dropped while parsing (Chromium keeps no `::-moz-` rule), and the rules as the library writes
// them (the CSSOM writes `.a>*` as `.a > *`): read from the CSSOM, the library took those for
// missing and inserted them again, the `::-moz-` one throwing on each start. Only the markers are
// looked up in the CSSOM, for where each group starts there. When the text and the CSSOM disagree
// in a way this cannot place (a marker not found, more rules than lines), the sheet is read as the
// library reads it. src/platform/orderedStyleSheet.web.test.ts checks this copy against the
// library's own.

function createOrderedCSSStyleSheet(sheet) {
  const { groups, selectors } =
    sheet == null ? { groups: {}, selectors: {} } : (readFromText(sheet) ?? readFromRules(sheet));

  function sheetInsert(sheet, group, text) {
    const orderedGroups = getOrderedGroups(groups);
    const groupIndex = orderedGroups.indexOf(group);
    const nextGroupIndex = groupIndex + 1;
    const nextGroup = orderedGroups[nextGroupIndex];
    const position = (nextGroup != null ? groups[nextGroup]?.start : null) ?? sheet.cssRules.length;
    const isInserted = insertRuleAt(sheet, text, position);
    if (isInserted) {
      const currentGroup = groups[group];
      if (currentGroup != null && currentGroup.start == null) {
        currentGroup.start = position;
      }
      for (let i = nextGroupIndex; i < orderedGroups.length; i += 1) {
        const groupNumber = orderedGroups[i];
        const subsequentGroup = groupNumber != null ? groups[groupNumber] : null;
        if (subsequentGroup != null) {
          const previousStart = subsequentGroup.start || 0;
          subsequentGroup.start = previousStart + 1;
        }
      }
    }
    return isInserted;
  }

  return {
    getTextContent() {
      return getOrderedGroups(groups)
        .map((group) => {
          const rules = groups[group]?.rules ?? [];
          const marker = rules.shift();
          rules.sort();
          if (marker != null) {
            rules.unshift(marker);
          }
          return rules.join('\n');
        })
        .join('\n');
    },
    insert(cssText, group) {
      if (groups[group] == null) {
        const markerRule = encodeGroupRule(group);
        groups[group] = { start: null, rules: [markerRule] };
        if (sheet != null) {
          sheetInsert(sheet, group, markerRule);
        }
      }
      const selectorText = getSelectorText(cssText);
      if (selectorText != null && selectors[selectorText] == null) {
        selectors[selectorText] = true;
        groups[group].rules.push(cssText);
        if (sheet != null) {
          const isInserted = sheetInsert(sheet, group, cssText);
          if (!isInserted) {
            groups[group].rules.pop();
          }
        }
      }
    },
  };
}

/**
 * The sheet's groups and selectors from its element's text, one rule a line; each group starts
 * where its marker is in the CSSOM. Null when the text cannot be placed in the CSSOM.
 */
function readFromText(sheet) {
  const groups = {};
  const selectors = {};
  const text = sheet.ownerNode?.textContent ?? '';
  const lines = text === '' ? [] : text.split('\n');
  const rules = sheet.cssRules;
  if (rules.length > lines.length) return null;
  let group = null;
  // Lines the browser kept no rule for, before the current one.
  let dropped = 0;
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i];
    if (line.indexOf('stylesheet-group') > -1) {
      group = Number(line.split(groupPattern)[1]);
      const marker = encodeGroupRule(group).slice(0, -2);
      let at = i - dropped;
      while (at >= 0 && rules[at]?.selectorText !== marker) at -= 1;
      if (at < 0 || Number.isNaN(group)) return null;
      dropped = i - at;
      groups[group] = { start: at, rules: [line] };
    } else if (group != null) {
      const selectorText = getSelectorText(line);
      if (selectorText != null) {
        selectors[selectorText] = true;
        groups[group].rules.push(line);
      }
    }
  }
  return { groups, selectors };
}

/** The library's own reading: every rule of the sheet through the CSSOM. */
function readFromRules(sheet) {
  const groups = {};
  const selectors = {};
  let group;
  Array.from(sheet.cssRules).forEach((cssRule, i) => {
    const cssText = cssRule.cssText;
    if (cssText.indexOf('stylesheet-group') > -1) {
      group = decodeGroupRule(cssRule);
      groups[group] = { start: i, rules: [cssText] };
    } else if (group != null) {
      const selectorText = getSelectorText(cssText);
      if (selectorText != null) {
        selectors[selectorText] = true;
        groups[group]?.rules.push(cssText);
      }
    }
  });
  return { groups, selectors };
}

function encodeGroupRule(group) {
  return `[stylesheet-group="${group}"]{}`;
}
const groupPattern = /["']/g;
function decodeGroupRule(cssRule) {
  return Number(cssRule.selectorText.split(groupPattern)[1]);
}
function getOrderedGroups(obj) {
  return Object.keys(obj)
    .map(Number)
    .sort((a, b) => (a > b ? 1 : -1));
}
const selectorPattern = /\s*([,])\s*/g;
const whitespacePattern = /\s+/g;
function getSelectorText(cssText) {
  const selector = (cssText.split('{')[0] ?? '').trim();
  if (selector === '') {
    return null;
  }
  return selector.startsWith('@supports')
    ? selector.replace(whitespacePattern, '')
    : selector.replace(selectorPattern, '$1');
}
function insertRuleAt(root, cssText, position) {
  try {
    root.insertRule(cssText, position);
    return true;
  } catch {
    return false;
  }
}

export default createOrderedCSSStyleSheet;
