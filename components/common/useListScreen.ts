import type { Collection } from '@nozbe/watermelondb';
import { useState } from 'react';

import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';

import {
  createCatalogueEntry,
  isDuplicateName as isNameTaken,
  markEntriesUserDeleted,
} from './catalogueEntries';

export interface ListScreenArguments<T extends CatalogueEntryModel> {
  /** The entries the screen shows: not user-deleted, sorted by name. */
  items: readonly T[];
  /** Where a new entry is created. */
  collection: Collection<T>;
}

/**
 * The state and operations of a screen that lists one catalogue: the create dialog with its
 * duplicate-name test, the overflow menu, selection mode and the deletion of the selected
 * entries. It keeps no list of its own; the screen passes its observed entries at every draw.
 * A failed write rejects and leaves the state as it was (the dialog stays open with its text).
 */
export function useListScreen<T extends CatalogueEntryModel>({
  items,
  collection,
}: ListScreenArguments<T>) {
  const [createDialogVisible, setCreateDialogVisible] = useState(false);
  const [newItemName, setNewItemName] = useState('');
  const [deleteDialogVisible, setDeleteDialogVisible] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  const [isSelecting, setIsSelecting] = useState(false);
  const [selectedItems, setSelectedItems] = useState<T[]>([]);

  const closeCreateDialog = () => {
    setCreateDialogVisible(false);
    setNewItemName('');
  };

  const toggleSelect = (item: T, selected: boolean) =>
    setSelectedItems((current) =>
      selected
        ? current.some((entry) => entry.id === item.id)
          ? current
          : [...current, item]
        : current.filter((entry) => entry.id !== item.id),
    );

  const deleteSelectedItems = async (): Promise<void> => {
    await markEntriesUserDeleted(selectedItems);
    setSelectedItems([]);
    setDeleteDialogVisible(false);
  };

  // Any argument (such as a press event) is ignored.
  const createNewItem = async (): Promise<T> => {
    const entry = await createCatalogueEntry(collection, newItemName);
    setNewItemName('');
    setCreateDialogVisible(false);
    return entry;
  };

  return {
    createDialogVisible,
    newItemName,
    setNewItemName,
    deleteDialogVisible,
    menuVisible,
    isSelecting,
    selectedItems,
    closeCreateDialog,
    openCreateDialog: () => setCreateDialogVisible(true),
    closeDeleteDialog: () => setDeleteDialogVisible(false),
    openDeleteDialog: () => setDeleteDialogVisible(true),
    closeMenu: () => setMenuVisible(false),
    openMenu: () => setMenuVisible(true),
    setIsSelecting,
    toggleSelect,
    deleteSelectedItems,
    createNewItem,
    isDuplicateName: (text: string) => isNameTaken(items, text),
  };
}

export type ListScreen<T extends CatalogueEntryModel> = ReturnType<typeof useListScreen<T>>;
