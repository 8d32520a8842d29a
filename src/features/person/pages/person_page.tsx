/*
 * Hands ProfileLayout a top bar, a header and two tabs, with the same member id passed to each
 * part, so that id is the page's one input.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ProfileLayout, type ProfileTab } from '@/features/mine/views/pages/profile_layout';

import { PersonCookBook } from './person_cook_book';
import { PersonCountInfo } from './person_count_info';
import { PersonDynamic } from './person_dynamic';
import { PersonInfo } from './person_info';
import { PersonTopBar } from './person_top_bar';

const HEADER_HEIGHT = 140;

/** Another member's page: their profile and counts, and their recipes and posts. It only shows. */
export function PersonPage({ id }: { id: string }) {
  // Both view functions close over id, so it is the memo's key: another member gets new functions,
  // while a plain re-render keeps the same array.
  const tabs = useMemo<ProfileTab[]>(
    () => [
      { label: '食谱', view: () => <PersonCookBook id={id} /> },
      { label: '动态', view: () => <PersonDynamic id={id} /> },
    ],
    [id],
  );
  return (
    <ProfileLayout
      topBar={() => <PersonTopBar id={id} />}
      headerHeight={HEADER_HEIGHT}
      headerStyle={styles.header}
      header={
        <>
          <PersonInfo id={id} />
          <PersonCountInfo id={id} />
        </>
      }
      tabs={tabs}
      buildOnFirstShow
      testID="person"
    />
  );
}

const styles = StyleSheet.create({ header: { justifyContent: 'space-around', paddingVertical: 10 } });
