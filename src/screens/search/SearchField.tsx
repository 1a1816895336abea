import { useCallback, useEffect, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';
import { toCssColor, withOpacity } from '../../config/theme/color';
import { resolveTextStyle } from '../../config/theme/themeRules';
import { useTextStyle } from '../../shell/fonts/useTextStyle';
import { IconButton } from '../../shell/frame/IconButton';
import { MATERIAL, materialIcon } from '../../shell/materialIcons';
import { useTheme } from '../../shell/theme/ThemeContext';
import type { SearchPanelState } from './SearchPanelState';

export interface SearchFieldProps {
  readonly panel: SearchPanelState;
  /** The search hook of the field's owner, called with the query text ("" ends the search). */
  readonly onSearch: (text: string) => void;
}

/**
 * The one-line search field of the panel: a button at its start that clears and closes, one
 * at its end that submits. It searches as the text changes, and whenever its panel closes it
 * is emptied and the hook hears "". Submitting keeps the panel, and so the results, and only
 * hides the keyboard: closing would empty the field and put the search back to idle, wiping
 * the very results the user asked for.
 */
export function SearchField({ panel, onSearch }: SearchFieldProps) {
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const textStyle = useTextStyle(resolveTextStyle(theme, 'titleMedium'));
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const hook = useRef(onSearch);
  useEffect(() => {
    hook.current = onSearch;
  });

  useEffect(() => {
    panel.focus.attach(input.current);
    return () => panel.focus.attach(null);
  }, [panel]);

  useEffect(() => {
    let previous = panel.state();
    return panel.subscribe(() => {
      const next = panel.state();
      if (next === 'closed' && previous !== 'closed') {
        setText('');
        hook.current('');
      }
      previous = next;
    });
  }, [panel]);

  const change = useCallback((next: string) => {
    setText(next);
    hook.current(next);
  }, []);
  const clearAndClose = useCallback(() => {
    setText('');
    hook.current('');
    panel.close();
  }, [panel]);
  const submit = useCallback(() => {
    hook.current(text);
    panel.focus.release();
  }, [panel, text]);

  return (
    <View
      style={{
        flex: 1,
        height: 48,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: toCssColor(scheme.background),
        borderRadius: 4,
      }}
    >
      <IconButton
        icon={materialIcon(MATERIAL.arrowBackIos)}
        label="Close search"
        color={scheme.primary}
        onPress={clearAndClose}
      />
      {/* A solid outline of no width: a browser's own focus ring would be a border line. */}
      <TextInput
        ref={input}
        role="searchbox"
        aria-label="Search"
        accessibilityLabel="Search"
        value={text}
        onChangeText={change}
        onSubmitEditing={submit}
        // Escape is the keyboard's way out, as the button at the field's start is.
        onKeyPress={(event) => event.nativeEvent.key === 'Escape' && clearAndClose()}
        placeholder="Search"
        placeholderTextColor={toCssColor(withOpacity(scheme.onBackground, 0.7))}
        autoCorrect
        spellCheck
        underlineColorAndroid="transparent"
        selectionColor={toCssColor(scheme.primary)}
        cursorColor={toCssColor(scheme.primary)}
        style={[
          {
            flex: 1,
            minWidth: 0,
            height: 48,
            paddingHorizontal: 4,
            paddingVertical: 0,
            borderWidth: 0,
            outlineStyle: 'solid',
            outlineWidth: 0,
          },
          textStyle,
        ]}
      />
      <IconButton icon={materialIcon(MATERIAL.search)} label="Submit search" color={scheme.primary} onPress={submit} />
    </View>
  );
}
