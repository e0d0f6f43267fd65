import { memo, type Ref } from 'react';
import { Image, TextInput, View } from 'react-native';

import { ThemeColors } from '@/components/theme';
import { useInert } from '@/platform/focus';
import searchIcon from '@/platformAssets/runtime/assets/search.png';
import { translate } from '@/utils/translate';
import { SearchPageStyles as styles } from './SearchPageStyles';

export interface SearchBarProps {
  inputRef: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's action key. */
  onSubmit: () => void;
  onFocus: () => void;
}

/**
 * The bar with the search field. The field keeps the focus on submit: the page decides where the
 * focus goes next.
 */
function SearchBarView({ inputRef, value, onChangeText, onSubmit, onFocus }: SearchBarProps) {
  // Under a detail page opened from the results the field, like the cards, takes no focus.
  const inert = useInert();
  return (
    <View style={styles.bar}>
      <Image source={searchIcon} style={styles.searchIcon} />
      <TextInput
        ref={inputRef}
        testID="searchInput"
        focusable={!inert}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        onFocus={onFocus}
        placeholder={translate('search')}
        placeholderTextColor={ThemeColors.color4}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
      />
    </View>
  );
}

export const SearchBar = memo(SearchBarView);
