import { Component } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { createAppStore, type AppStore } from '@/state/store';
import { setI18nConfig, type AppLanguageCode } from '@/utils/translate';
import { setAppLanguage } from '@/state/actions/playlistActions';
import { addLocaleChangeListener } from '@/platform/locale';
import { AppNavigatorHost } from './AppNavigatorHost';

/** The root: owns the one store for the life of the app and follows the device language. */
export class App extends Component {
  private readonly store: AppStore = createAppStore();
  private unsubscribeLocale?: () => void;

  constructor(props: object) {
    super(props);
    // The first screens may render before the table is loaded; they show no text until then.
    setI18nConfig().then(this.onLanguageLoaded, reportLanguageError);
  }

  componentDidMount() {
    this.unsubscribeLocale = addLocaleChangeListener(this.onLocaleChange);
  }

  componentWillUnmount() {
    this.unsubscribeLocale?.();
  }

  private readonly onLocaleChange = () => {
    setI18nConfig().then(this.onLanguageLoaded, reportLanguageError);
  };

  // Screens sit behind memoised containers, so a re-render of the root alone would not reach them;
  // the language in the store is what they follow to draw their texts again.
  private readonly onLanguageLoaded = (language: AppLanguageCode) => {
    this.store.dispatch(setAppLanguage(language));
    this.forceUpdate();
  };

  render() {
    return (
      <Provider store={this.store}>
        <View style={styles.root}>
          <AppNavigatorHost />
        </View>
      </Provider>
    );
  }
}

function reportLanguageError(error: unknown) {
  console.error(error);
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000' } });
