import { Component } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { createAppStore, type AppStore } from '@/state/store';
import { setI18nConfig } from '@/utils/translate';
import { addLocaleChangeListener } from '@/platform/locale';
import { AppNavigatorHost } from './AppNavigatorHost';

/** The root: owns the one store for the life of the app and follows the device language. */
export class App extends Component {
  private readonly store: AppStore = createAppStore();
  private unsubscribeLocale?: () => void;

  constructor(props: object) {
    super(props);
    // The first screens may render before the table is loaded; they show no text until then.
    void setI18nConfig().then(() => this.forceUpdate(), reportLanguageError);
  }

  componentDidMount() {
    this.unsubscribeLocale = addLocaleChangeListener(this.onLocaleChange);
  }

  componentWillUnmount() {
    this.unsubscribeLocale?.();
  }

  private readonly onLocaleChange = () => {
    setI18nConfig().then(() => this.forceUpdate(), reportLanguageError);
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
