#!/usr/bin/env bash
# Draws the app's stand-in picture assets (simple glyph tiles) into public/assetImages.
# A developer tool: the PNGs are committed; needs ImageMagick and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/../public/assetImages"
FONT=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
tile() { # name glyph colour [size]
  local s=${4:-96}
  convert -size ${s}x${s} xc:none -fill "$3" -draw "roundrectangle 0,0,$((s-1)),$((s-1)),$((s/5)),$((s/5))" \
    -font "$FONT" -fill white -pointsize $((s/2)) -gravity center -annotate +0+0 "$2" "$1.png"
}
glyph() { # name glyph colour [size]: a bare glyph on transparent ground
  local s=${4:-64}
  convert -size ${s}x${s} xc:none -font "$FONT" -fill "$3" -pointsize $((s*3/4)) -gravity center -annotate +0+0 "$2" "$1.png"
}
B='#0e418e'
# line icons drawn from shapes (the CJK font has no pictographs)
house() { convert -size 64x64 xc:none -fill "$2" -draw "polygon 32,6 4,32 12,32 12,58 52,58 52,32 60,32" \
  -fill none -stroke none "$1.png"; }
house home white; house home0 '#f0a020'
convert -size 64x64 xc:none -fill white -draw "circle 32,20 32,8" -draw "ellipse 32,58 24,20 180,360" my.png
convert -size 64x64 xc:none -fill "$B" -draw "circle 12,32 12,26" -draw "circle 32,32 32,26" -draw "circle 52,32 52,26" more.png
convert -size 56x56 xc:none -fill none -stroke white -strokewidth 5 -draw "rectangle 5,11 51,45" \
  -draw "polyline 5,11 28,31 51,11" InformationNotice.png
convert -size 64x64 xc:none -fill "$B" -draw "roundrectangle 4,16 60,56 8,8" -draw "rectangle 22,8 42,18" \
  -fill white -draw "circle 32,36 32,24" -fill "$B" -draw "circle 32,36 32,30" paizhaoshibie.png
convert -size 48x48 xc:none -fill white -draw "rectangle 0,22 47,25" loginOr.png
tile OwnerInformation 主 '#2e7dd7'; tile banpeng 钣 '#c0392b'; tile carInfo 车 '#2e7dd7'; tile cheliangguanli 辆 '#16a085'
tile clearCache 清 '#7f8c8d'; tile dataPage 数 '#8e44ad'; tile eventPoster0 海 '#e67e22' 160; tile gaizhuang 改 '#d35400'
tile image_null 无 '#bdc3c7' 160; tile institutionsIcon 机 '#2c3e50'; tile insurance 保 '#27ae60'; tile jurisdiction 权 '#34495e'
tile kaquankaidang 卡 '#e67e22'; tile lingshou 售 '#f39c12'; tile luntai 胎 '#2c3e50'; tile luntailungu 毂 '#7f8c8d'
tile mIcon 男 '#3498db' 80; tile wIcon 女 '#e84393' 80; tile meirong 美 '#8e44ad'; tile messenger 信 '#2980b9'
tile noPeople 人 '#bdc3c7' 80; tile setAppV 版 "$B"; tile setAppleLogin A '#000000'; tile setCallBack 馈 "$B"
tile setCallWX 微 '#1aad19'; tile setKPI 绩 "$B"; tile setMenuShow 菜 "$B"; tile setQOrder 快 "$B"; tile setServiceMenu 服 "$B"
tile setStoreMenu 店 "$B"; tile setUser 我 "$B"; tile shenheguanli 审 '#16a085'; tile shouka 卡 '#e74c3c'
tile store_detail_1 一 '#95a5a6' 160; tile store_detail_2 二 '#95a5a6' 160; tile store_detail_3 三 '#95a5a6' 160
tile toGreet 候 '#e67e22'; tile updata 新 "$B"; tile usingFeedback 反 "$B"; tile wechatSeries 圈 '#1aad19'; tile wechatSession 聊 '#1aad19'
tile weixin2 微 '#1aad19'; tile weixiu 修 '#2ecc71'; tile xiche 洗 '#3498db'; tile yanghu 养 '#27ae60'; tile zhanghzhux 销 '#c0392b'
tile zhuanghuan 换 '#8e44ad'
