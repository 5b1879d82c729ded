/*
 * Shows one article out of the process-wide cache under the logo, and loads it again on a pull.
 * The article is not component state: it is read from the cache on each render, and
 * useArticlesRequest both asks for it and re-renders the page when the request ends. A pull
 * empties the cache entry and then changes the counter the hook watches, which leads to the
 * placeholder and a new request.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RequestException } from '../../core/request_exception';
import { globalVars } from '../../global_vars';
import { messagesOnError } from '../../server/messages_on_error';
import { Article } from '../../ui/article/article';
import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { PullToRefresh, type RefreshableProps } from '../../ui/controls/pull_to_refresh';
import { h, w } from '../../ui/sizer';
import { colors } from '../../ui/theme';
import { AboutLogo } from './about_logo';
import { useArticlesRequest } from './articles_request';

const ABOUT = 'about';

/**
 * Both handlers stand at module level because the request hook has them among its effect's
 * dependencies. Created inside the component, they would be new on each render, and a failed load
 * would start the next one without end.
 */
function onArticlesError(status: number, body: string): void {
  messagesOnError({ code: status, body });
}

function onArticlesFatalError(te: RequestException): void {
  messagesOnError({ te, caller: 'AboutRefresher' });
}

/** The loading placeholder: tall enough to be pulled, so a failed load can be tried again. */
function _scrollCenterIndicator(refreshable: RefreshableProps) {
  return (
    <ScrollView {...refreshable} testID="about-page">
      <View style={{ height: h(90), justifyContent: 'center' }} testID="about-progress">
        <CenterProgressIndicator size={w(10)} />
      </View>
    </ScrollView>
  );
}

/** The company's "about" article under its logo; a pull loads it again. */
export function AboutRefresher() {
  // Each pull is a new showing of the page: the article is asked for again.
  const [showing, setShowing] = useState(0);
  useArticlesRequest(ABOUT, showing, onArticlesError, onArticlesFatalError);
  const about = globalVars.globalArticles.get(ABOUT);

  const _onRefresh = useCallback((): Promise<void> => {
    // The entry has to be empty before the counter changes, since the hook asks only for a missing
    // article.
    globalVars.globalArticles.set(ABOUT, undefined);
    setShowing((n) => n + 1);
    // Resolves at once, not with the reply; the placeholder shows the wait.
    return Promise.resolve();
  }, []);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.background }} edges={['left', 'right']}>
      <PullToRefresh onRefresh={_onRefresh}>
        {(refreshable) =>
          about === undefined ? (
            _scrollCenterIndicator(refreshable)
          ) : (
            <ScrollView
              {...refreshable}
              contentContainerStyle={{ padding: w(5) }}
              testID="about-page"
            >
              <AboutLogo />
              <Article paragraphs={about.paragraphs} paragraphInsets={{ bottom: h(2) }} />
              <View style={{ height: h(2) }} />
            </ScrollView>
          )
        }
      </PullToRefresh>
    </SafeAreaView>
  );
}
