import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RequestException } from '../../core/request_exception';
import { globalVars } from '../../global_vars';
import { Article } from '../../ui/article/article';
import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { h, w } from '../../ui/sizer';
import { colors } from '../../ui/theme';
import { AboutLogo } from './about_logo';
import { useArticlesRequest } from './articles_request';

// The page asks by this entry, not by the one it shows: one reply carries both.
const ASKED_BY = 'agreements';

function onArticlesError(): void {
  showSnackBarRed('Ошибка интернета');
}

/** Only a lost connection asks to check it; a reply that came but could not be read is a failed load. */
function onArticlesFatalError(failure: RequestException): void {
  showSnackBarRed(
    failure.cause.kind === 'socket' ? 'Проверьте ваше\nинтернет-соединение' : 'Ошибка интернета',
  );
}

/** The loading placeholder, centred in the whole body. */
function _emptyBoxForIndicator() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }} testID="basic-info-progress">
      <CenterProgressIndicator size={w(10)} />
    </View>
  );
}

/** The help page's body: the "basicInfo" article under the logo, or the progress while it is not held. */
export function BasicInfoScaffold() {
  const basicInfo = globalVars.globalArticles.get('basicInfo');
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="basic-info-page">
      {basicInfo === undefined ? (
        _emptyBoxForIndicator()
      ) : (
        <SafeAreaView style={{ flex: 1 }} edges={['left', 'right']}>
          <ScrollView contentContainerStyle={{ padding: w(5) }} testID="basic-info-article">
            <AboutLogo />
            <Article paragraphs={basicInfo.paragraphs} paragraphInsets={{ bottom: h(1) }} />
            <View style={{ height: h(2) }} />
            <View style={{ height: h(2) }} />
          </ScrollView>
        </SafeAreaView>
      )}
    </View>
  );
}

/** The help page: asks for the articles once per showing while they are not held; no pull, no reload. */
export function BasicInfoTry() {
  useArticlesRequest(ASKED_BY, 0, onArticlesError, onArticlesFatalError);
  return <BasicInfoScaffold />;
}
