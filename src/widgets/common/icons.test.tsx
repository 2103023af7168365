// Each bare shape draws what the toolkit's icon of that name draws: a mistyped path or a wrong
// icon shows only as a slightly odd picture.
import type { ComponentType } from "react";
import { renderToString } from "react-dom/server";
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ChatRounded from "@mui/icons-material/ChatRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import ShareRounded from "@mui/icons-material/ShareRounded";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";
import { describe, expect, it } from "vitest";
import {
  addIcon,
  arrowBackIcon,
  chatIcon,
  closeIcon,
  favoriteBorderIcon,
  favoriteIcon,
  removeIcon,
  searchIcon,
  shareIcon,
  storefrontIcon,
} from "./icons";
import { type Shape, ShapeIcon } from "./ShapeIcon";

/** The drawing's grid and its shapes, in order. */
function drawing(html: string) {
  const svg = /<svg[^>]*>[\s\S]*<\/svg>/.exec(html)?.[0] ?? "";
  return {
    viewBox: /viewBox="([^"]*)"/.exec(svg)?.[1],
    shapes: [...svg.matchAll(/<(path|circle)\s([^>]*?)\/?>/g)].map((m) => `${m[1]} ${m[2]}`),
  };
}

describe("icons", () => {
  it.each<[string, readonly Shape[], ComponentType]>([
    ["add", addIcon, AddRounded],
    ["remove", removeIcon, RemoveRounded],
    ["arrow back", arrowBackIcon, ArrowBackRounded],
    ["chat", chatIcon, ChatRounded],
    ["storefront", storefrontIcon, StorefrontRounded],
    ["favorite", favoriteIcon, FavoriteRounded],
    ["favorite border", favoriteBorderIcon, FavoriteBorderRounded],
    ["share", shareIcon, ShareRounded],
    ["search", searchIcon, SearchRounded],
    ["close", closeIcon, CloseRounded],
  ])("%s draws the toolkit's icon", (_name, shapes, Icon) => {
    const ours = drawing(renderToString(<ShapeIcon shapes={shapes} />));
    expect(ours.shapes.length).toBeGreaterThan(0);
    expect(ours).toEqual(drawing(renderToString(<Icon />)));
  });
});
